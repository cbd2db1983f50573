// The sign-in page on a slow phone's line, side by side with a bare react-native-web page holding
// one form: when each first paints and when its form takes a typed key (and keeps it), in
// alternating rounds; the time from LOG IN to the employee's tiles; and the JS heap after walking
// ten screens beside the bare page's.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { choose, named, openMenu, signIn } from '../../e2e/support/app';
import { PASSWORD, users } from '../../e2e/support/fixture';
import { supervisorRoutes } from '../../e2e/support/routes';

/** A slow phone's line: 1.6 Mbps down, 750 kbps up, 150 ms round trips. */
const SLOW_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};
const CPU_SLOWDOWN = 4;
const PHONE = { width: 412, height: 915 };

export type Spread = { median: number; min: number; max: number };

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

// --- pinning: the browser and the service (this process) on cores of their own -------------

const cpuList = (from: number, to: number) => `${from}-${to}`;

/** Runs `body` with this process on the first two cores and a Chromium on the next six. */
export async function pinnedApart<T>(
  executablePath: string,
  body: (browser: Browser) => Promise<T>,
): Promise<T> {
  const cores = os.cpus().length;
  const wrapperDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-bench-chromium-'));
  const wrapper = path.join(wrapperDir, 'chromium');
  fs.writeFileSync(
    wrapper,
    `#!/bin/sh\nexec taskset -c ${cpuList(2, Math.min(cores - 1, 7))} ${executablePath} "$@"\n`,
    { mode: 0o755 },
  );
  const pin = (cpus: string) => spawnSync('taskset', ['-a', '-cp', cpus, String(process.pid)]);
  pin(cpuList(0, 1));
  const browser = await chromium.launch({ executablePath: wrapper, args: ['--disable-gpu'] });
  try {
    return await body(browser);
  } finally {
    await browser.close();
    pin(cpuList(0, cores - 1));
    fs.rmSync(wrapperDir, { recursive: true, force: true });
  }
}

// --- one round on the slow line ---------------------------------------------------------

async function onSlowPhone(browser: Browser, baseURL: string): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({ baseURL, viewport: PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
  // The moment a key first changes a user-name field, whichever look holds it.
  await page.addInitScript(() => {
    document.addEventListener(
      'input',
      (event) => {
        const state = window as unknown as { firstKeyAt?: number };
        const field = event.target as HTMLInputElement;
        if (state.firstKeyAt === undefined && field.placeholder === 'Username') {
          state.firstKeyAt = performance.now();
        }
      },
      true,
    );
  });
  return [context, page];
}

type Round = { firstPaint: number; firstKey: number };

/** Opens the page, types one key into its user-name field as soon as it can and checks it stays. */
async function paintRound(page: Page): Promise<Round> {
  await page.goto('/', { waitUntil: 'commit' });
  // The last of them: while a first look is on top, its field comes after the app's.
  await page.locator('input[placeholder="Username"]').last().click();
  await page.keyboard.press('a');
  // Kept: once the page is its script's alone, its one user-name field holds the key.
  await page.waitForFunction(() => {
    const fields = document.querySelectorAll<HTMLInputElement>('input[placeholder="Username"]');
    return (
      !document.getElementById('first-look') && fields.length === 1 && fields[0]?.value === 'a'
    );
  });
  return page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    firstKey: (window as unknown as { firstKeyAt?: number }).firstKeyAt ?? NaN,
  }));
}

const TILE_WORDS = 'CLOCK IN & CLOCK OUT';

/** From LOG IN to the employee's tiles, once the user has typed (and the page fetched ahead). */
async function tilesAfterSignIn(page: Page): Promise<number> {
  // Typed as a user types on a phone, a key every 150 ms: a few seconds over both fields, in
  // which the page fetches and gets ready what follows sign-in.
  const typeInto = async (placeholder: string, text: string) => {
    const field = page.getByPlaceholder(placeholder);
    await field.fill('');
    await field.pressSequentially(text, { delay: 150 });
  };
  await typeInto('Username', users.employee);
  await typeInto('Password', PASSWORD);
  await page.waitForLoadState('networkidle');
  // Both ends timed by the page itself: on a slowed CPU the driver's checks before it taps took
  // 150-180 ms, and its polling for a button by accessible name ran on the page's one thread
  // beside the app. The tiles count as shown in the first frame where one is on top at its
  // middle (their words arrive 100-130 ms before that, under what is leaving).
  type Tapped = { tappedAt?: number };
  await page.evaluate(() => {
    const tapped = window as unknown as Tapped;
    document.addEventListener('pointerdown', (event) => (tapped.tappedAt = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.getByRole('button', { name: 'LOG IN' }).click();
  const took = await page.waitForFunction(
    (words) => {
      const { tappedAt } = window as unknown as Tapped;
      const tile = Array.from(document.querySelectorAll('div, span')).find(
        (node) => node.childElementCount === 0 && node.textContent === words,
      );
      const box = tile?.getBoundingClientRect();
      const top = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return tappedAt !== undefined && top && tile?.contains(top) && performance.now() - tappedAt;
    },
    TILE_WORDS,
    { polling: 'raf' },
  );
  await page.getByRole('button', { name: named(TILE_WORDS) }).waitFor();
  return (await took.jsonValue()) as number;
}

export type PaintFigures = {
  app: { firstPaint: Spread; firstKey: Spread; tiles: Spread };
  bare: { firstPaint: Spread; firstKey: Spread };
};

/** `rounds` alternating rounds of the bare page and the sign-in page, each in a fresh browser profile. */
export async function paintFigures(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  rounds: number,
): Promise<PaintFigures> {
  const app: Round[] = [];
  const bare: Round[] = [];
  const tiles: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const [bareContext, barePage] = await onSlowPhone(browser, bareUrl);
    bare.push(await paintRound(barePage));
    await bareContext.close();
    const [appContext, appPage] = await onSlowPhone(browser, appUrl);
    app.push(await paintRound(appPage));
    tiles.push(await tilesAfterSignIn(appPage));
    await appContext.close();
  }
  const of = (runs: Round[]) => ({
    firstPaint: spread(runs.map((run) => run.firstPaint)),
    firstKey: spread(runs.map((run) => run.firstKey)),
  });
  return { app: { ...of(app), tiles: spread(tiles) }, bare: of(bare) };
}

// --- the JS heap ---------------------------------------------------------------------------

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The JS heap of the app after a supervisor walks ten screens, and of the bare page once open. */
export async function heapFigures(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
): Promise<{ app: number; bare: number }> {
  const bareContext = await browser.newContext({ baseURL: bareUrl, viewport: PHONE });
  const barePage = await bareContext.newPage();
  await barePage.goto('/');
  await barePage.getByPlaceholder('Username').waitFor();
  const bare = await heapAfterGc(barePage);
  await bareContext.close();

  const appContext = await browser.newContext({ baseURL: appUrl, viewport: PHONE });
  const page = await appContext.newPage();
  await signIn(page, users.supervisor);
  const screens = [...supervisorRoutes.filter((route) => route !== 'Logout'), 'Change Password'];
  for (const screen of screens) {
    await choose(await openMenu(page), screen);
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor({ state: 'hidden' });
  }
  const app = await heapAfterGc(page);
  await appContext.close();
  return { app, bare };
}
