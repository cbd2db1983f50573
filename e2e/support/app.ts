// Steps that every journey takes the way a user does: through the screens, by visible text.
import { expect, type Locator, type Page } from '@playwright/test';

import { appTookOver } from './firstLook';
import { PASSWORD, TIME_ZONE } from './fixture';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A control's accessible name, which may start with the glyph of its icon font. */
export function named(label: string): RegExp {
  return new RegExp(`^[^\\w]*${escaped(label)}$`);
}

export function heading(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true });
}

export async function signIn(page: Page, userName: string): Promise<void> {
  await page.goto('/');
  await appTookOver(page);
  await page.getByPlaceholder('Username').fill(userName);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
}

/** The home tiles: the buttons named in capitals, as only the tiles are. */
export function tiles(page: Page): Locator {
  return page.getByRole('button', { name: /^[^a-z]+$/ });
}

function menuOf(page: Page): Locator {
  return page.getByRole('menu', { name: 'Menu' });
}

/** Opens the drawer and returns its list of items. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The closed drawer stays in the page, beside the screen; open, it slides into view.
  await expect(menuOf(page)).toBeInViewport();
  return menuOf(page);
}

/** Waits until the drawer has slid out of view, so the screen underneath is what shows. */
export async function menuClosed(page: Page): Promise<void> {
  await expect(menuOf(page)).not.toBeInViewport();
}

export async function choose(menu: Locator, item: string): Promise<void> {
  await menu.getByRole('menuitem', { name: named(item) }).click();
  await menuClosed(menu.page());
}

export async function expectTiles(page: Page, routes: readonly string[]): Promise<void> {
  await expect(tiles(page)).toHaveText(routes.map((route) => named(route.toUpperCase())));
}

export async function expectMenu(menu: Locator, routes: readonly string[]): Promise<void> {
  await expect(menu.getByRole('menuitem')).toHaveText(routes.map(named));
}

export async function goTo(page: Page, item: string): Promise<void> {
  await choose(await openMenu(page), item);
  await expect(heading(page, item)).toBeVisible();
}

/** Answers the in-app dialog that stands in for a native alert on the web. */
export async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByRole('alert').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** A day counted from today in the business time zone, in the screen's pattern. */
export function day(offsetDays: number, separator: '/' | '-'): string {
  const when = new Date(Date.now() + offsetDays * 86_400_000);
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: TIME_ZONE,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(when);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return [part('day'), part('month'), part('year')].join(separator);
}
