// Key screens are looked at on the narrowest phone and in a desktop window as well.
import type { Page } from '@playwright/test';

const widths = [
  { name: 'phone-320', width: 320, height: 640 },
  { name: 'phone-360', width: 360, height: 740 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/** Saves the screen at each width, then puts the journey's own viewport back. */
export async function shootAtWidths(
  page: Page,
  shoot: (screen: string) => Promise<void>,
  screen: string,
): Promise<void> {
  const own = page.viewportSize();
  await shoot(screen);
  for (const { name, width, height } of widths) {
    await page.setViewportSize({ width, height });
    await shoot(`${screen}-${name}`);
  }
  if (own) await page.setViewportSize(own);
}
