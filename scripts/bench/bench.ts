// `npm run bench`: every speed figure side by side in one run, each as a ratio against its
// baseline, the last line a summary. Timings are not tests, so none of this runs in `npm test`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium, INSTALL_HINT } from '../../e2e/support/chromium';
import { buildApp, type App } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';
import { runSeed } from '../../server/src/seed';
import { CORES, EVERY_CORE, pinningNote, pinSelf } from '../../server/bench/cores';
import { met, verdictLine, type Figure } from '../../server/bench/figures';
import { benchOptions } from '../../server/bench/parts/options';
import { SERVICE_PARTS } from '../../server/bench/service';
import { ensureWebBuild, root } from '../webBuild.mjs';
import { buildBarePage } from './barePage';
import { heapFigures, paintFigures, pinnedApart, type Spread } from './firstPaint';
import { timesheetExportFigures } from './timesheetExport';

/**
 * Binary units throughout: the 200 KiB script budget is 204,800 bytes and the 450 KiB wire budget
 * 460,800.
 */
const KIB = 1024;
const dist = path.join(root, 'dist');

/**
 * Filled by report in the order measured and read once, at the end of main, for the summary. A
 * number printed any other way is not counted there.
 */
const figures: Figure[] = [];

/**
 * Prints at once instead of at the end, so a part that throws later still leaves the earlier
 * verdicts on the console.
 */
function report(figure: Figure) {
  figures.push(figure);
  console.log(verdictLine(figure));
}

const kib = (bytes: number) => `${(bytes / KIB).toFixed(0)} KiB`;
/**
 * Sorts a copy, so the caller's order survives. An even count gives the upper of the two middle
 * values ([1, 2, 3, 4] gives 3), and an empty list gives NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

function tempDir(name: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `tandrel-bench-${name}-`));
}

/**
 * Builds the app in this process on a data folder of its own, so no part sees another's rows. It
 * does not listen yet: the caller does that if it needs a port, and must hand the result to
 * closeService. Without webDir no page folder is passed, which is enough for the export part.
 */
async function service(webDir?: string): Promise<{ app: App; dataDir: string }> {
  const dataDir = tempDir('data');
  const config = loadConfig({
    TANDREL_DATA_DIR: dataDir,
    TANDREL_LOG_LEVEL: 'silent',
    TANDREL_SCRYPT_LOG_N: '14',
  });
  const app = await buildApp(config, { webDir });
  return { app, dataDir };
}

/**
 * The app closes before its folder goes, so the database is not deleted under a running service.
 */
async function closeService({ app, dataDir }: { app: App; dataDir: string }) {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

// --- the sign-in page's script --------------------------------------------------------------

function loginScripts(): string[] {
  // Takes only the scripts index.html itself names in tags that start with src, so code loaded
  // later on demand is not counted. path.join keeps a src with a leading slash inside dist:
  // "/a.js" becomes dist/a.js.
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => path.join(dist, src ?? ''));
}

/**
 * Adds up the .gz copies lying beside the scripts and never compresses anything itself, so a
 * script without its copy makes statSync throw. 150 KiB in all would give a ratio of 0.75.
 */
function benchBundle() {
  const gzipped = loginScripts().reduce((sum, file) => sum + fs.statSync(`${file}.gz`).size, 0);
  report({
    name: 'sign-in page JavaScript (gzip)',
    value: kib(gzipped),
    baseline: 'budget 200 KiB',
    ratio: gzipped / (200 * KIB),
    atMost: 1,
  });
}

// --- the browser: first load and lists that settle ------------------------------------------

async function firstLoadBytes(browser: Browser, url: string): Promise<number> {
  // A new context starts with an empty cache, so this is a cold load.
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  // encodedDataLength is what came over the network, still compressed, not the size after
  // decoding.
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  // Chromium sends no network events until this is on, so it has to come before goto or the first
  // responses go uncounted.
  await cdp.send('Network.enable');
  // Waiting for the network to go quiet takes in what the page fetches after its first scripts;
  // the button then proves that the sign-in form really came up.
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: 'LOG IN' }).waitFor();
  await context.close();
  return bytes;
}

/**
 * Days run from 01 to 28 and start over (index 27 gives the 28th, index 28 the 1st again), so
 * every date is valid. Row 0 is at "Site 0", the text settleTime waits for, so count must be at
 * least 1.
 */
function upcomingSchedules(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    _id: `schedule-${index}`,
    scheduleAssigned: true,
    isLeaveReq: false,
    forDate: `2026-12-${String((index % 28) + 1).padStart(2, '0')}`,
    location: { _id: `location-${index % 7}`, locationName: `Site ${index % 7}` },
    shift: { _id: 'shift-1', shiftName: 'Morning Shift', startTime: '08:00', endTime: '16:00' },
  }));
}

/** Milliseconds from opening Upcoming Schedules until the page has drawn nothing for a while. */
async function settleTime(page: Page, count: number): Promise<number> {
  const envelope = (data: unknown) => ({ error: false, message: '', data });
  // Answers every API call inside the browser, so the service's own speed stays out of the figure.
  // It must be in place before goto; calls other than the two named get null data.
  await page.route('**/api/**', async (route) => {
    const { pathname } = new URL(route.request().url());
    const data =
      pathname === '/api/getUserByUserName'
        ? { _id: 'employee-1', userName: 'employee1', name: 'Eve Employee', role: '3' }
        : pathname === '/api/getUpcomingSchedule'
          ? upcomingSchedules(count)
          : null;
    await route.fulfill({ json: envelope(data) });
  });
  // Runs before the page's own scripts, so the app finds a token at startup and the sign-in form
  // is skipped. The value can be made up because the route above answers without looking at it.
  await page.addInitScript(() => window.localStorage.setItem('userToken', 'bench-token'));
  await page.goto('/');
  const tile = page.getByText(/upcoming schedules/i).first();
  await tile.waitFor();
  // Set up before the click so that no change is missed. lastDrawn is kept on window because each
  // evaluate call is a separate function that shares nothing else with the next.
  await page.evaluate(() => {
    const state = window as unknown as { lastDrawn: number };
    state.lastDrawn = performance.now();
    new MutationObserver(() => {
      state.lastDrawn = performance.now();
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  });
  // Read from the page's clock, the same one the observer uses, so the subtraction at the end
  // never mixes two clocks.
  const opened = await page.evaluate(() => performance.now());
  await tile.click();
  // Without this wait, a quiet second before the rows arrive could pass for a settled list.
  await page.getByText('Site 0').first().waitFor();
  // Settled: a second without a change to the page.
  for (;;) {
    const quietFor = await page.evaluate(
      () => performance.now() - (window as unknown as { lastDrawn: number }).lastDrawn,
    );
    if (quietFor > 1000) break;
    await page.waitForTimeout(200);
  }
  // The end is the last change, not the moment the loop noticed the quiet: opened at 1,000 and
  // last changed at 1,400 gives 400 ms, however long the polling took.
  const lastDrawn = await page.evaluate(
    () => (window as unknown as { lastDrawn: number }).lastDrawn,
  );
  return lastDrawn - opened;
}

/**
 * Three runs, each in a fresh context with its own routes and token, and the median, so one slow
 * run does not decide the figure. The CPU slowdown is set before the page opens anything.
 */
async function listSettle(browser: Browser, url: string, count: number): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    const context = await browser.newContext({
      baseURL: url,
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    runs.push(await settleTime(page, count));
    await context.close();
  }
  return median(runs);
}

async function benchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const served = await service(dist);
  // Port 0 lets the system pick a free port; listen answers with the address it got.
  const url = await served.app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const bytes = await firstLoadBytes(browser, `${url}/`);
    report({
      name: 'sign-in page first load on the wire',
      value: kib(bytes),
      baseline: 'budget 450 KiB',
      ratio: bytes / (450 * KIB),
      atMost: 1,
    });
    // The same list at 20 and at 2,000 rows. 400 ms against 500 ms gives 1.25, inside the limit of
    // 1.5, so a hundred times the rows may cost at most half as much time again.
    const few = await listSettle(browser, url, 20);
    const many = await listSettle(browser, url, 2000);
    report({
      name: 'upcoming schedules settle, 2,000 rows (4x CPU)',
      value: `${many.toFixed(0)} ms`,
      baseline: `20 rows: ${few.toFixed(0)} ms`,
      ratio: many / few,
      atMost: 1.5,
    });
  } finally {
    await browser.close();
    await closeService(served);
  }
}

// --- the sign-in page on a slow phone against a bare react-native-web page -----------------

const ms = ({ median: middle, min, max }: Spread) =>
  `${middle.toFixed(0)} ms (${min.toFixed(0)}-${max.toFixed(0)})`;

/**
 * Both pages come from the same kind of service in this process, so the ratio shows the pages and
 * not how they are served.
 */
async function benchFirstPaint() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const served = await service(dist);
  const bareDir = await buildBarePage();
  const bare = await service(bareDir);
  try {
    const { app } = served;
    // The tiles and heap figures sign in as fixture users, so the app's database needs them before
    // the rounds start. The bare page never signs in and its service stays unseeded.
    await runSeed(app.db, app.config, 'e2e', app.clock.now(), app.log, app.photos);
    const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
    const bareUrl = await bare.app.listen({ port: 0, host: '127.0.0.1' });
    await pinnedApart(executablePath, async (browser) => {
      const paint = await paintFigures(browser, appUrl, bareUrl, 5);
      report({
        name: 'sign-in first paint, slow phone (median, range)',
        value: ms(paint.app.firstPaint),
        baseline: `bare form ${ms(paint.bare.firstPaint)}`,
        ratio: paint.app.firstPaint.median / paint.bare.firstPaint.median,
        atMost: 1.2,
      });
      report({
        name: 'sign-in form takes a key, slow phone',
        value: ms(paint.app.firstKey),
        baseline: `bare form ${ms(paint.bare.firstKey)}`,
        ratio: paint.app.firstKey.median / paint.bare.firstKey.median,
        atMost: 1.3,
      });
      // Measured against the app's own first paint, because the bare page has no tiles to compare
      // with.
      report({
        name: "LOG IN to the employee's tiles, slow phone",
        value: ms(paint.app.tiles),
        baseline: `its first paint ${paint.app.firstPaint.median.toFixed(0)} ms`,
        ratio: paint.app.tiles.median / paint.app.firstPaint.median,
        atMost: 1.5,
      });
      const heap = await heapFigures(browser, appUrl, bareUrl);
      const mib = (bytes: number) => `${(bytes / KIB / KIB).toFixed(1)} MiB`;
      // Printed directly instead of through report, so it has no verdict and does not change the
      // summary's count.
      console.log(
        `info ${'JS heap after ten screens'.padEnd(44)} ${mib(heap.app).padStart(14)}  vs ${`bare form ${mib(heap.bare)}`.padEnd(30)} ratio ${(heap.app / heap.bare).toFixed(2).padStart(6)} (no target)`,
      );
    });
  } finally {
    await closeService(bare);
    fs.rmSync(bareDir, { recursive: true, force: true });
    await closeService(served);
  }
}

/**
 * inject hands the request to the app without a socket, so this works whether or not it listens. A
 * refused login has no token and becomes an error naming the user, not a later failure with an
 * undefined token.
 */
async function signIn(app: App, userName: string, password: string): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { userName, password },
  });
  const token = JSON.parse(reply.body).data?.token;
  if (typeof token !== 'string') throw new Error(`${userName} could not sign in: ${reply.body}`);
  return token;
}

// --- the service: a month's payroll export ----------------------------------------------------

async function benchTimesheetExport() {
  const served = await service();
  const { app } = served;
  try {
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const signInAs = (userName: string) => signIn(app, userName, app.config.demoPassword);
    const f = await timesheetExportFigures(app, url, signInAs);
    // Equal byte counts are the check that export and floor wrote the same rows; otherwise the
    // time ratio would compare different work.
    if (f.bytes !== f.floorBytes) {
      throw new Error(`the export wrote ${f.bytes} bytes, the floor ${f.floorBytes}`);
    }
    const mib = (bytes: number) => `${(bytes / KIB / KIB).toFixed(0)} MiB`;
    report({
      name: 'timesheet export, 30,000 lines',
      value: `${f.exportMs.toFixed(0)} ms`,
      baseline: `csv-stringify alone ${f.floorMs.toFixed(0)} ms`,
      ratio: f.exportMs / f.floorMs,
      atMost: 2,
    });
    // With 200 MiB idle the allowance is 350 MiB, so a peak of 280 MiB gives 0.8.
    const allowed = 1.5 * f.idleRss + 50 * KIB * KIB;
    report({
      name: 'timesheet export memory peak',
      value: mib(f.peakRss),
      baseline: `1.5 x idle ${mib(f.idleRss)} + 50 MiB`,
      ratio: f.peakRss / allowed,
      atMost: 1,
    });
    report({
      name: 'timesheet first page, 30,000 lines',
      value: `${f.firstPageMs.toFixed(1)} ms`,
      baseline: 'budget 100 ms',
      ratio: f.firstPageMs / 100,
      atMost: 1,
    });
  } finally {
    await closeService(served);
  }
}

async function main() {
  console.log(
    `tandrel bench on ${os.cpus()[0]?.model ?? 'this machine'}, ${os.cpus().length} cores\n`,
  );
  // `npm run bench -- paint service` runs some parts only.
  const known = ['bundle', 'browser', 'paint', ...Object.keys(SERVICE_PARTS), 'export'];
  const parts = process.argv.slice(2);
  // A mistyped part stops the run here, before the web build or any measuring.
  const unknown = parts.filter((part) => !known.includes(part));
  if (unknown.length > 0)
    throw new Error(`no part ${unknown.join(', ')}; parts: ${known.join(' ')}`);
  const wanted = (part: string) => parts.length === 0 || parts.includes(part);
  // Only the bundle and the browser parts read the web export.
  if (wanted('bundle') || wanted('browser') || wanted('paint')) ensureWebBuild();
  if (wanted('bundle')) benchBundle();
  if (wanted('browser')) await benchBrowser();
  if (wanted('paint')) await benchFirstPaint();
  const serviceParts = Object.entries(SERVICE_PARTS).filter(([part]) => wanted(part));
  if (serviceParts.length > 0) {
    // The service parts start their servers, floors and load generator on cores of their own.
    pinSelf(CORES.bench);
    console.log(`\nthe service against its floors, ${pinningNote()}`);
    try {
      // One part after another, so they do not compete for the cores they are given.
      for (const [, measure] of serviceParts) {
        for (const figure of await measure(benchOptions())) report(figure);
      }
    } finally {
      // Given back even when a part throws; the export part below runs in this process and would
      // otherwise stay on the bench's cores.
      pinSelf(EVERY_CORE);
    }
  }
  if (wanted('export')) await benchTimesheetExport();
  // A missed target shows only in this line: main does not throw for it, so it does not reach the
  // failing exit below.
  const hits = figures.filter(met).length;
  console.log(
    `\nsummary: ${hits} of ${figures.length} targets met${hits === figures.length ? '' : ` (${figures.length - hits} missed)`}`,
  );
}

// An explicit exit, because a server or timer left open by the failure could keep the process
// alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
