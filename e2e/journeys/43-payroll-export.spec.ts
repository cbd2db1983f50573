/*
 * Takes a timesheet period through export, correction and approval. The downloaded file is parsed
 * and compared with the filter and with Lara Late's open clock record; her clock-out is then
 * filled in, and the period is approved while another correction is still open. The order matters:
 * the export expects an empty clock-out, so it must come before the correction, and the refused
 * save needs the approval before it.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';

import { day, goTo, signIn } from '../support/app';
import { operator } from '../support/fixture';
import { expect, test } from '../support/test';
import { shootAtWidths } from '../support/widths';

const LARA = 'Correct Lara Late on';

/** The correction form of Lara Late's line of today, opened. */
async function openLarasCorrection(page: Page) {
  await page.getByRole('button', { name: new RegExp(`^${LARA}`) }).click();
  await expect(page.getByLabel('Reason')).toBeVisible();
}

/** One minute after a "YYYY-MM-DD HH:mm" wall-clock time. */
function minuteAfter(wall: string): string {
  // Reading the time as UTC keeps zone and daylight-saving shifts out of the sum. The minutes roll
  // over by themselves, so "2026-03-01 23:59" becomes "2026-03-02 00:00".
  const next = new Date(`${wall.replace(' ', 'T')}:00Z`);
  next.setUTCMinutes(next.getUTCMinutes() + 1);
  return next.toISOString().slice(0, 16).replace('T', ' ');
}

test('an operator exports a filtered period, corrects a missing clock-out and approves the period', async ({
  page,
  shoot,
}) => {
  await signIn(page, operator);
  await goTo(page, 'Timesheets');
  await expect(page.getByText('Lara Late').first()).toBeVisible();

  // The file holds exactly what is shown: one client company's sites.
  await page.getByLabel('Company').selectOption({ label: 'Harbour Holdings' });
  // Her line disappearing shows that the filter has taken effect before the export starts.
  await expect(page.getByText('Ann Employee')).toHaveCount(0);
  await shootAtWidths(page, shoot, 'timesheet-filtered');
  // The wait starts before the click, or a quick download could be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(
    /^timesheet-\d{4}-\d\d-\d\d-to-\d{4}-\d\d-\d\d\.csv$/,
  );
  const text = fs.readFileSync(await download.path(), 'utf8');
  // Decoding as utf8 keeps the byte order mark, so it can be checked here; the parser must then
  // drop it, or the first column's name would begin with it.
  expect(text.startsWith('\uFEFF')).toBe(true);
  const rows = parse(text, { bom: true, columns: true }) as Record<string, string>[];
  expect(Object.keys(rows[0] ?? {})).toEqual(
    expect.arrayContaining(['Date', 'Employee', 'Site', 'Clock-in', 'Clock-out', 'Late']),
  );
  expect(new Set(rows.map((row) => row['Company']))).toEqual(new Set(['Harbour Holdings']));
  // `day` returns day-month-year, so the parts are reversed: "26-12-2026" becomes "2026-12-26".
  const today = day(0, '-').split('-').reverse().join('-');
  expect(rows).toContainEqual(
    expect.objectContaining({
      Date: today,
      Employee: 'Lara Late',
      Site: 'South Pier',
      'Clock-in': `${today} 00:30`,
      'Clock-out': '',
      Late: 'yes',
    }),
  );
  await expect(page.getByText(`Exported ${download.suggestedFilename()}.`)).toBeVisible();

  // The forgotten clock-out, corrected with a reason; the clock record stays beside it.
  await openLarasCorrection(page);
  // The new time is built from the form's own clock-in, so it falls just after it: 00:30 gives
  // 00:31.
  const clockIn = await page.getByLabel('Clock-in').inputValue();
  await page.getByLabel('Clock-out').fill(minuteAfter(clockIn));
  await page.getByLabel('Reason').fill('Forgot to clock out at the pier');
  await page.getByRole('button', { name: 'Save correction' }).click();
  await expect(page.getByText('Corrected: Forgot to clock out at the pier')).toBeVisible();

  // Approved while a second correction is open: the service refuses it.
  await openLarasCorrection(page);
  await page.getByLabel('Reason').fill('Second thoughts');
  await page.getByRole('button', { name: 'Approve South Pier' }).click();
  await expect(page.getByText(/^Approved by /)).toBeVisible();
  await page.getByRole('button', { name: 'Save correction' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'This period is approved.' }),
  ).toBeVisible();
  await shoot('timesheet-approved');
});
