// A report upload with four 700 KB photos, 20 at once, on the service (SQLite) and on a floor
// that streams the same photos to files and fsyncs them, in alternating rounds; the resident
// memory of each is sampled throughout.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { DATABASE_FILE } from '../../src/config';
import { CORES } from '../cores';
import { alternate, ratioSpread, showSpread, spreadOf, type Figure } from '../figures';
import { bodyFile, load, type Call, type Load } from '../load';
import { BENCH_SETTINGS, employeesToday, type Employee } from '../people';
import { checkSameReplies, policyOf } from '../sameReply';
import { floorEntry, SERVICE_ENTRY, withScratch } from '../scratch';
import type { Server } from '../servers';
import type { BenchOptions } from './options';

const PHOTOS = 4;
/**
 * Four photos make 4 * 716,800 = 2,867,200 bytes, about 2.7 MiB a request. With 20 in flight that
 * is roughly 55 MiB of photos, the scale to read the memory figures against.
 */
const PHOTO_BYTES = 700 * 1024;
/**
 * Used in place of the connections option, which this part ignores.
 */
const AT_ONCE = 20;
/**
 * Has to be the same in the content-type header and between the parts of the body, or the form
 * cannot be split.
 */
const BOUNDARY = 'tandrelbenchboundary';
/** Stands in the report's answer for a text of each request's own. */
const UNIQUE = 'answer-of-this-very-report';
/** New in every reply: the report's id and the photos' stored names. */
const FRESH_IDS = /[0-9a-f]{24,32}/g;
const MIB = 1024 * 1024;

/** A JPEG's first bytes (all the service looks at to tell the kind), then noise. */
function photo(): Buffer {
  // The four leading bytes are taken off the noise, so a photo is exactly PHOTO_BYTES long. Fresh
  // noise makes the four photos differ from one another.
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(PHOTO_BYTES - 4)]);
}

function form(centre: string): Buffer {
  // The placeholder sits in an answer, where the load generator swaps in a text of equal length:
  // each report becomes different while the size of the form stays the same.
  const report = JSON.stringify({ reportType: 2, nameOfCentre: centre, answers: { q1: UNIQUE } });
  const part = (headers: string) => Buffer.from(`--${BOUNDARY}\r\n${headers}\r\n\r\n`);
  // Every part ends with a line break before the next boundary, and the closing boundary carries
  // two more dashes. Each photo yields three buffers, hence the flat: 4 * 3 for the photos and 3
  // for the rest make 15.
  return Buffer.concat([
    part('content-disposition: form-data; name="report"'),
    Buffer.from(`${report}\r\n`),
    ...Array.from({ length: PHOTOS }, (_, index) => [
      part(
        `content-disposition: form-data; name="image"; filename="photo${index}.jpg"\r\ncontent-type: image/jpeg`,
      ),
      photo(),
      Buffer.from('\r\n'),
    ]).flat(),
    Buffer.from(`--${BOUNDARY}--\r\n`),
  ]);
}

interface Sampled extends Load {
  peakRss: number;
}

/** Loads `server` while sampling its resident memory. */
async function sampled(server: Server, calls: readonly Call[], seconds: number): Promise<Sampled> {
  // A first reading before the load starts, so there is a peak even if the timer never fires.
  let peakRss = server.rss();
  // The load generator is a process of its own, which leaves this one free to take a reading about
  // every 10 ms, some 200 in a round of 2 seconds. A spike between two readings goes unseen.
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, server.rss())), 10);
  try {
    const figures = await load({ bases: [server.base], calls, connections: AT_ONCE, seconds });
    return { ...figures, peakRss };
  } finally {
    // Also runs when the load fails; a timer left behind would keep reading and keep the bench
    // process alive.
    clearInterval(sampler);
  }
}

export function uploads(options: BenchOptions): Promise<Figure[]> {
  return withScratch('upload', async (scratch) => {
    const core = CORES.servers[0];
    const env = { ...BENCH_SETTINGS, TANDREL_DATA_DIR: path.join(scratch.dir, 'service') };
    const service = await scratch.start({ name: 'service', ...SERVICE_ENTRY, env, cores: core });
    const employees = await employeesToday(env, service.base, options.employees);
    // Reads the service's database but writes its photos to a directory beside the service's, so
    // the two sets of files stay apart.
    const floor = await scratch.start({
      name: 'upload floor',
      ...floorEntry('upload'),
      env: {
        FLOOR_POLICY: await policyOf(service.base),
        FLOOR_SQLITE_FILE: path.join(env.TANDREL_DATA_DIR, DATABASE_FILE),
        FLOOR_PHOTO_DIR: path.join(scratch.dir, 'floor'),
      },
      cores: core,
    });
    // Written once and passed by path, because load hands its calls over as a command-line
    // argument, far too small for megabytes. One form serves everybody, since employeesToday
    // schedules them all at the same site.
    const body = bodyFile(scratch.dir, 'report.form', form(employees[0]?.centre ?? ''));
    const call = (employee: Employee): Call => ({
      method: 'POST',
      path: '/api/postMobileReport',
      headers: {
        'x-access-token': employee.token,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      },
      bodyFile: body,
      unique: UNIQUE,
    });
    const calls = employees.map(call);
    // Each comparison is a real upload to both servers, so two callers are enough. Ids are new in
    // every reply and are masked first: one of 24 hex digits turns into 24 hash signs, so its
    // length still counts.
    await checkSameReplies('upload', service.base, floor.base, calls.slice(0, 2), FRESH_IDS);

    const results = await alternate(
      options.rounds,
      {
        // Takes the server, not just its address, because the memory reading comes from the server
        // object.
        route: () => sampled(service, calls, options.seconds),
        floor: () => sampled(floor, calls, options.seconds),
      },
      options.progress,
    );
    const rates = (runs: readonly Sampled[]) => runs.map((one) => one.perSecond);
    // A peak of 157,286,400 bytes becomes 150 MiB.
    const peaks = (runs: readonly Sampled[]) => runs.map((one) => one.peakRss / MIB);
    const { route, floor: bare } = results;
    // For uploads per second the floor comes first, for memory the route does: fewer uploads or
    // more memory on the route both push the ratio up towards its limit of 1.5.
    return [
      {
        name: `report upload, ${PHOTOS} photos of 700 KB, ${AT_ONCE} at once`,
        value: `${spreadOf(rates(route)).median.toFixed(1)}/s`,
        baseline: `write-and-fsync floor ${showSpread(spreadOf(rates(bare)), 1)}/s`,
        ratio: ratioSpread(rates(bare), rates(route)),
        atMost: 1.5,
      },
      {
        name: `report upload memory peak, ${AT_ONCE} at once`,
        value: `${spreadOf(peaks(route)).median.toFixed(0)} MiB`,
        baseline: `floor ${showSpread(spreadOf(peaks(bare)), 0)} MiB`,
        ratio: ratioSpread(peaks(route), peaks(bare)),
        atMost: 1.5,
      },
    ];
  });
}
