/*
 * Imports a small roster file of good and bad rows, checks what the screen says about each,
 * confirms it and finds the new schedules on the roster. `importDay` supplies one future day in
 * the forms the file and the roster need, plus the number of weeks to page forward. The last step
 * loads the same text again and relies on the confirm before it, since only then do the good rows
 * count as unchanged.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { goTo, signIn } from '../support/app';
import { operator, TIME_ZONE } from '../support/fixture';
import { expect, test } from '../support/test';
import { shootAtWidths } from '../support/widths';

const DAY_MS = 86_400_000;
// Far enough ahead that no other journey's day is touched.
const DAYS_AHEAD = 15;

/** The day `DAYS_AHEAD` from now in the service's zone, as the file and the roster name it. */
function importDay() {
  // The instant is moved on by whole days of 24 hours, and only the formatting below turns it into
  // a calendar day of the service's zone.
  const when = new Date(Date.now() + DAYS_AHEAD * DAY_MS);
  const part = (options: Intl.DateTimeFormatOptions, type: string) =>
    new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, ...options })
      .formatToParts(when)
      .find((entry) => entry.type === type)?.value ?? '';
  const numeric = { year: 'numeric', month: '2-digit', day: '2-digit' } as const;
  // Counts from Monday as 0 to Sunday as 6, so that dividing by 7 gives whole weeks that start on
  // Monday. On a Wednesday, 2 + 15 = 17 gives 2 weeks; on a Sunday, 6 + 15 = 21 gives 3.
  const weekday = (at: Date) =>
    ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(
      new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, weekday: 'short' }).format(at),
    );
  return {
    /** How many times the roster steps from this week to that day's. */
    weeksOn: Math.floor((weekday(new Date()) + DAYS_AHEAD) / 7),
    iso: `${part(numeric, 'year')}-${part(numeric, 'month')}-${part(numeric, 'day')}`,
    label: `${part({ weekday: 'short' }, 'weekday')} ${part({ day: 'numeric' }, 'day')} ${part({ month: 'short' }, 'month')}`,
  };
}

async function chooseRosterFile(page: Page, csv: string) {
  // Listens before the click, which is what opens the chooser. The file is built in memory, so
  // nothing is read from disk.
  const chooser = page.waitForEvent('filechooser');
  // Matches the button under both of its names, "Choose a CSV file" and "Choose another file".
  await page.getByRole('button', { name: /^Choose (a CSV|another) file$/ }).click();
  await (
    await chooser
  ).setFiles({ name: 'roster.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
}

/**
 * The exact match matters, since "New 2" would otherwise also find a button named "New 20".
 */
const count = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('an operator imports a roster file: refusals shown, new rows written once', async ({
  page,
  shoot,
}) => {
  const day = importDay();
  // Two rows are good, and the other three each carry one fault: an unknown site, an unknown
  // employee and a date in the wrong form. That gives the counts checked below, 2 new and 3
  // refused out of 5.
  const csv = [
    'date,site,shift code,employee user name',
    `${day.iso},West Quay,A,employee5`,
    `${day.iso},West Quay,A,employee6`,
    `${day.iso},Nowhere Dock,A,employee5`,
    `${day.iso},West Quay,A,nobody`,
    `31/12/2030,West Quay,A,employee6`,
  ].join('\r\n');

  await test.step('the check shows each row, refusals with their reasons', async () => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, operator);
    await goTo(page, 'Roster Import');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download template' }).click();
    const template = await download;
    expect(template.suggestedFilename()).toBe('roster-template.csv');
    const header = fs.readFileSync(await template.path(), 'utf8');
    // The byte order mark and the closing line break are removed first, so only the column names
    // are compared.
    expect(header.replace(/^\uFEFF/, '').trim()).toBe('date,site,shift code,employee user name');

    await chooseRosterFile(page, csv);
    await expect(page.getByText('File: roster.csv')).toBeVisible();
    for (const label of ['All 5', 'New 2', 'Unchanged 0', 'Refused 3']) {
      await expect(count(page, label)).toBeVisible();
    }
    await expect(page.getByText('Unknown site "Nowhere Dock".')).toBeVisible();
    await expect(page.getByText('Unknown employee "nobody".')).toBeVisible();
    await expect(page.getByText('"31/12/2030" is not a date (YYYY-MM-DD).')).toBeVisible();
    await shootAtWidths(page, shoot, 'checked');
  });

  await test.step('the confirm writes the new rows, which the roster then shows', async () => {
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByText('2 schedules added to the roster.')).toBeVisible();
    await shoot('imported');
    await page.getByRole('button', { name: 'Open Rosters' }).click();
    await page
      .getByLabel('Site', { exact: true })
      .selectOption({ label: 'Harbour Holdings · West Quay' });
    // The file names people by user name while the roster shows their names, so employee5 and
    // employee6 appear here as Lara Late and Omar Other.
    const where = `All Day on ${day.label}`;
    // Rosters opens on the current week, so the imported day is two or three clicks ahead.
    for (let weeks = 0; weeks < day.weeksOn; weeks += 1) {
      await page.getByRole('button', { name: 'Next week' }).click();
    }
    await expect(
      page.getByRole('button', { name: `Remove Lara Late from ${where}` }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: `Remove Omar Other from ${where}` }),
    ).toBeVisible();
  });

  await test.step('the same file again adds nothing', async () => {
    await goTo(page, 'Roster Import');
    await chooseRosterFile(page, csv);
    // The two rows written before now count as unchanged and the other three are refused again,
    // which leaves nothing to confirm.
    await expect(count(page, 'Unchanged 2')).toBeVisible();
    await expect(count(page, 'New 0')).toBeVisible();
    await expect(
      page.getByText('Nothing to add: every row is already on the roster or refused.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toBeDisabled();
  });
});
