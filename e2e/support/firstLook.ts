// The page before its script has run: what the journeys hold back to see it, and what they
// measure of the take-over.
import { expect, type Locator, type Page } from '@playwright/test';

const PAGE_SCRIPT = '**/_expo/static/js/web/index-*.js';

/** Holds the page's script back until the returned function lets it through. */
export async function holdPageScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(PAGE_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

export async function failPageScript(page: Page): Promise<void> {
  await page.route(PAGE_SCRIPT, (route) => route.abort('connectionfailed'));
}

/** The first look, while the page shows it. */
export const firstLook = (page: Page): Locator => page.locator('#first-look');

/**
 * Waits until the app has taken the first look over. Journeys that test the app's own form wait
 * for it: for a moment both looks' fields are in the page, the first look's on top.
 */
export async function appTookOver(page: Page): Promise<void> {
  await expect(firstLook(page)).toHaveCount(0);
}

/** Sums every layout shift of the page from its start, those next to typing included. */
export async function recordLayoutShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const record = window as unknown as { layoutShift: number };
    record.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        record.layoutShift += (entry as unknown as { value: number }).value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
}

export type Box = { x: number; y: number; width: number; height: number };

/** Where the sign-in screen's logo, fields and button are drawn. */
export async function signInBoxes(page: Page): Promise<Box[]> {
  const parts = [
    page.getByRole('img', { name: 'tandrel' }),
    page.getByPlaceholder('Username'),
    page.getByPlaceholder('Password'),
    page.getByRole('button', { name: 'LOG IN' }),
  ];
  const boxes = await Promise.all(parts.map((part) => part.boundingBox()));
  return boxes.map((box) => {
    if (!box) throw new Error('a part of the sign-in screen is not drawn');
    return box;
  });
}
