// Uploads that go wrong on the way: malformed multipart bodies are refused with a 400 and store
// nothing, a client that gives up is logged as such, and photos only take their place once
// their record is committed.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';

import os from 'node:os';

import { imagesDir, incomingDir } from '../src/lib/photos';
import { diskPhotoStore, type PhotoStore } from '../src/lib/photoStore';
import { PHOTO_BYTES, sameDatabase, startTestApp, type TestApp } from './helpers';

const BOUNDARY = '----tandrel-test-boundary';

/**
 * Builds a form with one text field and one photo. With `cut` the closing delimiter is left out,
 * so the photo part never ends and the body is incomplete.
 */
function multipartBody(boundary: string, cut = false): Buffer {
  // The two empty strings at the end become the blank line that parts the headers from the photo
  // bytes; with one fewer the photo would run into the headers.
  const head = [
    `--${boundary}`,
    'Content-Disposition: form-data; name="remarks"',
    '',
    'Swept',
    `--${boundary}`,
    'Content-Disposition: form-data; name="image"; filename="a.jpg"',
    'Content-Type: image/jpeg',
    '',
    '',
  ].join('\r\n');
  // Joined as buffers, because passing the JPEG bytes through a string would change them.
  const parts = [Buffer.from(head), PHOTO_BYTES.jpg];
  if (!cut) parts.push(Buffer.from(`\r\n--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

/**
 * Counts the rows an upload could add, for comparing before and after. `Number` evens out drivers
 * that return a count as a string.
 */
async function rowCounts(t: TestApp) {
  const count = async (table: 'tasks' | 'task_photos' | 'mobile_reports' | 'report_photos') =>
    Number(
      (
        await t.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    tasks: await count('tasks'),
    taskPhotos: await count('task_photos'),
    reports: await count('mobile_reports'),
    reportPhotos: await count('report_photos'),
  };
}

// These tests look into the photo folders, so they keep the photos on disk on either dialect.
const DISK = { TANDREL_PHOTO_STORE: 'disk' };

/**
 * Gives full paths of files only, so empty subfolders do not count as leftovers. The folder must
 * exist, or `readdirSync` throws.
 */
function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

describe('malformed uploads', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await startTestApp(DISK);
    token = await t.login('employee1');
    await t.post(
      '/api/checkIn',
      { shiftId: t.fixture.shifts.morning, checkInLatitude: 0, checkInLongitude: 0 },
      token,
    );
  });
  after(() => t.close());

  // Each entry is a name, a content type and a payload. The first two use a whole body, so the
  // fault lies in the header alone; the third has the right header and a cut body.
  const cases: [string, string, Buffer | string][] = [
    ['no boundary', 'multipart/form-data', multipartBody(BOUNDARY)],
    ['a boundary the body lacks', 'multipart/form-data; boundary=other', multipartBody(BOUNDARY)],
    [
      'a body cut before its end',
      `multipart/form-data; boundary=${BOUNDARY}`,
      multipartBody(BOUNDARY, true),
    ],
    ['an empty body', `multipart/form-data; boundary=${BOUNDARY}`, ''],
    ['a JSON body', 'application/json', JSON.stringify({ remarks: 'x', scheduleId: 'y' })],
    ['a text body', 'text/plain', 'remarks=x'],
  ];
  for (const url of ['/api/taskByEmployees', '/api/postMobileReport']) {
    for (const [what, contentType, payload] of cases) {
      test(`${url} with ${what} is a 400 envelope and stores nothing`, async () => {
        // Measured afresh in each test, so rows from the fixture do not matter. The name hides the
        // imported `before` inside this callback.
        const before = await rowCounts(t);
        const reply = await t.app.inject({
          method: 'POST',
          url,
          payload,
          headers: { 'x-access-token': token, 'content-type': contentType },
        });
        assert.equal(reply.statusCode, 400, reply.body);
        // The exact set of keys is compared, so a reply with an extra or a lost field fails as
        // well.
        assert.deepEqual(Object.keys(JSON.parse(reply.body)).sort(), [
          'data',
          'error',
          'message',
          'requestId',
        ]);
        assert.equal(JSON.parse(reply.body).error, true);
        assert.deepEqual(await rowCounts(t), before);
        assert.deepEqual(filesUnder(imagesDir(t.dataDir)), []);
        assert.deepEqual(filesUnder(incomingDir(t.dataDir)), []);
      });
    }
  }
});

describe('an upload the client gives up on', () => {
  const lines: { level: number; msg: string; reqId?: string; url?: string }[] = [];
  let t: TestApp;
  let token: string;
  let port: number;
  before(async () => {
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        // One chunk may carry several log lines, and the newline at its end leaves an empty piece,
        // which is dropped before parsing.
        for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
        done();
      },
    });
    t = await startTestApp({ ...DISK, TANDREL_LOG_LEVEL: 'info' }, { logStream });
    token = await t.login('employee1');
    // A real port is needed, since an injected request has no socket to drop. Port 0 lets the
    // system pick a free one, read back on the next line.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  test('is logged as a client abort, not as a failure, and leaves no file', async () => {
    // Marks where the log stood after the sign-in, so that the login's own lines are not taken for
    // news of the aborted upload.
    const signedIn = lines.length;
    const body = multipartBody(BOUNDARY, true);
    await new Promise<void>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        // The length announced is 5000 bytes more than will be sent, so the service is still
        // waiting for the rest when the connection goes.
        socket.write(
          [
            'POST /api/taskByEmployees HTTP/1.1',
            'Host: localhost',
            `x-access-token: ${token}`,
            `Content-Type: multipart/form-data; boundary=${BOUNDARY}`,
            `Content-Length: ${body.length + 5000}`,
            '',
            '',
          ].join('\r\n'),
        );
        // The socket is dropped only after the write has gone out, so the service can have begun
        // on the photo. Dropping it at once could lose the body.
        socket.write(body, () => setImmediate(() => socket.destroy()));
      });
      socket.on('close', () => resolve());
      socket.on('error', reject);
    });
    // The service notices the closed socket on its own schedule: wait for what it says of it.
    const told = () => lines.slice(signedIn).some((line) => line.reqId !== undefined);
    while (!told()) await new Promise((resolve) => setTimeout(resolve, 20));
    // Looks at every line since the app started, not just those after the sign-in: none may have a
    // level of 50 or more.
    assert.deepEqual(
      lines.filter((line) => line.level >= 50),
      [],
    );
    assert.ok(
      lines.some((line) => /client (closed|aborted)/.test(line.msg)),
      JSON.stringify(lines),
    );
    assert.deepEqual(filesUnder(imagesDir(t.dataDir)), []);
    assert.deepEqual(filesUnder(incomingDir(t.dataDir)), []);
  });
});

describe('photos and their records', () => {
  test('leftovers of an upload cut short are removed at start, committed photos moved in place', async () => {
    const t = await startTestApp(DISK);
    const token = await t.login('employee1');
    await t.post(
      '/api/checkIn',
      { shiftId: t.fixture.shifts.morning, checkInLatitude: 0, checkInLongitude: 0 },
      token,
    );
    const form = new FormData();
    form.append('image', new Blob([PHOTO_BYTES.png]), 'a.png');
    for (const [name, value] of Object.entries({
      remarks: 'r',
      remarks1: 'r',
      taskType: t.fixture.taskTypes.cleaning,
      scheduleId: t.fixture.schedules.employee1Today,
    })) {
      form.append(name, value);
    }
    const reply = await t.upload('/api/taskByEmployees', form, token);
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const [stored] = reply.body.data.photo as string[];
    assert.ok(stored);
    // Closes the app alone, because its data folder and database are used again by the second
    // start below.
    await t.app.close();

    // As a kill would leave them: one photo whose record was committed but that was not moved
    // yet, one whose record never was.
    const images = imagesDir(t.dataDir);
    const incoming = incomingDir(t.dataDir);
    fs.renameSync(path.join(images, stored), path.join(incoming, stored));
    // No record names this file, so the restart has nothing to publish it for.
    const orphan = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg';
    fs.writeFileSync(path.join(incoming, orphan), PHOTO_BYTES.jpg);
    // Left two hours ago: on PostgreSQL younger ones may be another instance's upload.
    const crashed = new Date(Date.now() - 2 * 60 * 60 * 1000);
    // Both files get the old time, so age cannot explain why one is kept and the other removed;
    // only the committed record sets them apart.
    for (const name of [stored, orphan]) fs.utimesSync(path.join(incoming, name), crashed, crashed);
    // Keeps its fresh modification time, standing for an upload still being received.
    const receiving = 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.jpg';
    fs.writeFileSync(path.join(incoming, receiving), PHOTO_BYTES.jpg);

    // Starts on the same folder and database without seeding, so the record of the stored photo is
    // the one committed earlier.
    const again = await startTestApp(
      { ...DISK, TANDREL_DATA_DIR: t.dataDir, ...sameDatabase(t) },
      { seed: false },
    );
    assert.deepEqual(filesUnder(images), [path.join(images, stored)]);
    // The fresh file is spared on PostgreSQL, where another instance may be writing it, and
    // removed otherwise.
    const postgres = again.config.database.dialect === 'postgres';
    assert.deepEqual(filesUnder(incoming), postgres ? [path.join(incoming, receiving)] : []);
    const served = await again.get(`/api/asserts/images/${stored}`);
    assert.equal(served.status, 200);
    await again.close();
    fs.rmSync(t.dataDir, { recursive: true, force: true });
  });
});

describe('the disk store of received photos', () => {
  // Kept in ascending order: the expected paths are sorted further down and then matched to
  // `bytes` by index, so another order would compare a photo with the wrong content.
  const names = ['0123456789abcdef0123456789abcdef.jpg', 'fedcba9876543210fedcba9876543210.png'];
  // A photo is still being flushed when `save` returns: each path must wait for it or drop it.
  const paths: [string, (store: PhotoStore) => Promise<void>, 'images' | 'nowhere'][] = [
    [
      'made durable, then published',
      async (store) => {
        await store.durable(names);
        await store.publish(names);
      },
      'images',
    ],
    ['published at once', (store) => store.publish(names), 'images'],
    ['removed while flushing', (store) => store.remove(names), 'nowhere'],
    [
      'made durable, then removed',
      async (store) => {
        await store.durable(names);
        await store.remove(names);
      },
      'nowhere',
    ],
  ];
  // Every path starts from the same two saves and differs only in `settle`. Each test has its own
  // temporary folder, so the names can be used again.
  for (const [what, settle, where] of paths) {
    test(`two photos ${what} end up ${where === 'images' ? 'served whole' : 'gone'}`, async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-store-'));
      const store = diskPhotoStore(dataDir);
      const bytes = [PHOTO_BYTES.jpg, PHOTO_BYTES.png];
      await Promise.all(names.map((name, i) => store.save(name, [bytes[i] ?? Buffer.alloc(0)])));
      await settle(store);
      // Holds for both outcomes: a published photo has moved out of the incoming folder and a
      // removed one is gone from it.
      assert.deepEqual(filesUnder(incomingDir(dataDir)), []);
      const expected =
        where === 'images' ? names.map((name) => path.join(imagesDir(dataDir), name)) : [];
      assert.deepEqual(filesUnder(imagesDir(dataDir)).sort(), expected.sort());
      for (const [i, file] of expected.entries()) assert.deepEqual(fs.readFileSync(file), bytes[i]);
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
  }
});

/** Live memory after a full collection: what the process still holds, not garbage yet to go. */
function liveBytes(): number {
  // The flag is set while the process runs, and a context created afterwards has `gc` as a global,
  // so the tests need no command-line option.
  v8.setFlagsFromString('--expose-gc');
  const collect = vm.runInNewContext('gc') as () => void;
  collect();
  const usage = process.memoryUsage();
  // Buffer contents live outside the JavaScript heap, so `heapUsed` alone would miss photos held
  // in memory.
  return usage.heapUsed + usage.arrayBuffers;
}

/** A multipart form written to the socket as it is made: the sender never holds it whole. */
async function streamForm(
  port: number,
  token: string,
  fields: Record<string, string>,
  photos: { count: number; bytes: number },
  /** Called after each megabyte sent. */
  onMegabyte: () => void,
): Promise<{ status: number; body: string }> {
  const boundary = BOUNDARY;
  const fieldText = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const photoHead = (i: number) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${i}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  // One 64 KiB block is sent over and over, so the sender's own memory stays flat. It matters
  // because sender and service share the process being measured.
  const chunk = Buffer.alloc(64 * 1024, 7);
  const MEGABYTE = 1024 * 1024;
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: '/api/taskByEmployees',
        headers: {
          'x-access-token': token,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (text: string) => (body += text));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
    // When `write` returns false the next write waits for the drain. Without that wait, unsent
    // data would pile up in the sender and count as growth.
    const write = (data: Buffer | string) =>
      request.write(data) ? Promise.resolve() : new Promise((done) => request.once('drain', done));
    let total = 0;
    void (async () => {
      await write(fieldText);
      for (let i = 0; i < photos.count; i++) {
        await write(photoHead(i));
        await write(PHOTO_BYTES.jpg);
        // Starts from the length of the real JPEG already sent, and the last block is cut to what
        // remains, so each photo comes to exactly `photos.bytes`.
        for (let sent = PHOTO_BYTES.jpg.length; sent < photos.bytes; sent += chunk.length) {
          await write(chunk.subarray(0, Math.min(chunk.length, photos.bytes - sent)));
          total += chunk.length;
          // `total` grows by whole blocks, even when the last one was cut, so the remainder falls
          // below one block once every 16 blocks: 16 * 64 KiB is one megabyte, remainder 0.
          if (total % MEGABYTE < chunk.length) onMegabyte();
        }
        await write('\r\n');
      }
      // No length was announced, so Node sends the body in chunks, and `end` with the closing
      // delimiter is what completes it.
      request.end(`--${boundary}--\r\n`);
    })().catch(reject);
  });
}

describe('a large upload', () => {
  test('goes to the photo files as it comes: 20 MB of photos never held whole', async () => {
    const t = await startTestApp(DISK);
    const token = await t.login('employee1');
    await t.post(
      '/api/checkIn',
      { shiftId: t.fixture.shifts.morning, checkInLatitude: 0, checkInLongitude: 0 },
      token,
    );
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (t.app.server.address() as net.AddressInfo).port;
    const photos = { count: 10, bytes: 2 * 1024 * 1024 };

    // Taken after start, sign-in and check-in, so their memory is not put down to the upload.
    const start = liveBytes();
    let peak = start;
    const reply = await streamForm(
      port,
      token,
      {
        remarks: 'r',
        remarks1: 'r',
        taskType: t.fixture.taskTypes.cleaning,
        scheduleId: t.fixture.schedules.employee1Today,
      },
      photos,
      () => (peak = Math.max(peak, liveBytes())),
    );

    assert.equal(reply.status, 200, reply.body);
    const stored = filesUnder(imagesDir(t.dataDir));
    assert.equal(stored.length, photos.count);
    for (const file of stored) assert.equal(fs.statSync(file).size, photos.bytes);
    // Ten photos of 2 MiB make 20 MiB, so live memory may grow by less than 5 MiB at any of the
    // points measured.
    const upload = photos.count * photos.bytes;
    // Buffers in flight between the socket and the file, never the upload.
    assert.ok(peak - start < upload / 4, `live memory grew ${peak - start} bytes`);
    await t.close();
  });
});
