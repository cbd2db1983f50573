/*
 * Reads past attendance as an employee, and the dashboard and cleaning days as a client. Both
 * tests go back to the same earlier day and compare what the page shows with dates worked out in
 * the fixture's time zone. A chosen month or date takes effect with FETCH, so the checks on the
 * earlier data come after that click.
 */
import type { Page } from '@playwright/test';

import { choose, day, goTo, heading, openMenu, signIn } from '../support/app';
import { TIME_ZONE, users } from '../support/fixture';
import { expect, test } from '../support/test';

const PHONE = { width: 320, height: 800 };
const DESKTOP = { width: 1280, height: 800 };
// The fixture's earlier working day and spring-cleaning day, 35 days back.
const EARLIER = -35;

/**
 * Moves the present moment by whole 24-hour steps and formats it in the fixture's zone, so the
 * machine's own zone plays no part. On 10 March 2025 an offset of -35 gives 3 February: year
 * '2025', monthNumber '02', shortMonth 'Feb', isoDay '2025-02-03'.
 */
function when(offsetDays: number) {
  const date = new Date(Date.now() + offsetDays * 86_400_000);
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, ...options }).format(date);
  return {
    year: part({ year: 'numeric' }),
    monthNumber: part({ month: '2-digit' }),
    shortMonth: part({ month: 'short' }),
    isoDay: `${part({ year: 'numeric' })}-${part({ month: '2-digit' })}-${part({ day: '2-digit' })}`,
  };
}

/** Opens the month box and picks the month `offsetDays` from today, paging back a year if need be. */
async function chooseMonth(page: Page, offsetDays: number) {
  const today = when(0);
  const target = when(offsetDays);
  // The box is found by the month it shows, so it must still stand at the current one when this is
  // called.
  await page.getByRole('button', { name: `${today.monthNumber}-${today.year}` }).click();
  // One step is enough for the offsets used: 35 days back from 20 January 2025 is 16 December
  // 2024, a single year earlier.
  if (target.year !== today.year) await page.getByRole('button', { name: 'Prev' }).click();
  await page.getByRole('button', { name: target.shortMonth, exact: true }).click();
  // The picker is gone once its paging button is.
  await expect(page.getByRole('button', { name: 'Prev' })).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: `${target.monthNumber}-${target.year}` }),
  ).toBeVisible();
}

/**
 * Leaves the page at desktop size for the steps that follow.
 */
async function shootBoth(page: Page, shoot: (name: string) => Promise<void>, name: string) {
  await page.setViewportSize(PHONE);
  await shoot(`${name}-phone`);
  await page.setViewportSize(DESKTOP);
  await shoot(`${name}-desktop`);
}

test('an employee reads his attendance of this month and of an earlier one', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.employee);
  await goTo(page, 'Attendance View');

  const yesterday = day(-1, '-');
  // The list opens on the current month. On the first of a month yesterday belongs to the month
  // before, so there is no card to look for.
  if (when(-1).monthNumber === when(0).monthNumber) {
    const card = page.getByText(yesterday, { exact: true }).locator('../../..');
    await expect(card).toContainText('North Market');
    await expect(card).toContainText('Morning Shift');
    await expect(card).toContainText('8:0');
  }

  await chooseMonth(page, EARLIER);
  // 35 days are more than the longest month, so this day cannot be in the current month's list.
  await expect(page.getByText(day(EARLIER, '-'), { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'FETCH', exact: true }).click();
  const earlier = page.getByText(day(EARLIER, '-'), { exact: true }).locator('../../..');
  await expect(earlier).toContainText('East Centre');
  await expect(earlier).toContainText('9:30');
  await expect(earlier).toContainText('17:30');
  // Yesterday is 34 days after the earlier day, so the two never share a month; its card would
  // mean the old list was kept.
  await expect(page.getByText(yesterday, { exact: true })).toHaveCount(0);
  await shootBoth(page, shoot, 'attendance');
});

test('a client reads the dashboard of a fixture day and its spring-cleaning days', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.client);
  await choose(await openMenu(page), 'Attendance Dashboard');
  await expect(heading(page, 'Dashboard Attendance')).toBeVisible();
  await expect(page.getByText('Scheduled', { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Dashboard date' }).click();
  // A date input is filled in the form yyyy-mm-dd, although the button shows the day first.
  await page.locator('input[type="date"]').fill(when(EARLIER).isoDay);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Dashboard date' })).toHaveText(day(EARLIER, '-'));
  await page.getByRole('button', { name: 'FETCH', exact: true }).click();

  const dayShift = 'Day Shift 9.30-18, East Centre';
  // The shift from 9.30 to 18 makes 8.5 hours. The times the attendance test reads for this day
  // and site, 9:30 to 17:30, make 8.0.
  await expect(page.getByLabel(`${dayShift}: scheduled 8.5 h, actual 8.0 h`)).toBeVisible();
  const row = page.getByText(dayShift, { exact: true }).last().locator('..');
  await expect(row).toContainText('8.5');
  await expect(row).toContainText('8.0');
  await expect(page.getByText('Shift', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Actual', { exact: true })).toHaveCount(2);
  await shootBoth(page, shoot, 'dashboard');

  await choose(await openMenu(page), 'Spring Cleaning');
  await expect(heading(page, 'Spring Cleaning Days')).toBeVisible();
  await chooseMonth(page, EARLIER);
  await page.getByRole('button', { name: 'FETCH', exact: true }).click();
  // The dashboard, still mounted behind, shows the same day in its date field.
  const cleaning = page.getByText('East Centre', { exact: true }).locator('..');
  await expect(cleaning).toContainText(day(EARLIER, '-'));
  await shootBoth(page, shoot, 'spring-cleaning');
});
