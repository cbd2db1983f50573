/*
 * Reads what a client may see: the schedules of today, the audits of a day and the report links.
 * Schedules are checked by status colour first and by site afterwards, because choosing a site
 * cuts the list down to one card. The audits are looked up for yesterday, the day of the fixture's
 * entry. Which employees are clocked in comes from earlier journeys on the same service, so the
 * status checks take whichever card comes first.
 */
import { day, goTo, signIn } from '../support/app';
import { crew, fixtureAuditRemarks, users } from '../support/fixture';
import { expect, test } from '../support/test';
import { shootAtWidths } from '../support/widths';

/**
 * toHaveCSS compares computed values, which browsers report in the rgb() form, so a colour name
 * would not match here.
 */
const lightRed = 'rgb(255, 204, 203)';
const white = 'rgb(255, 255, 255)';

test("client: today's schedules by status, a site's alone, a day's audits and the report links", async ({
  page,
  shoot,
}) => {
  await signIn(page, users.client);
  await goTo(page, 'Schedule View');

  const cards = page.getByTestId('audit-card');
  const cardOf = (name: string) => cards.filter({ hasText: name });
  // Who is in or out depends on the journeys before; each status has at least one card.
  const statuses = [
    ['Logged In', 'rgb(0, 128, 0)', white, 'Clock In: '],
    ['Logged Out', 'rgb(255, 0, 0)', white, 'Clock Out: '],
    ['Not yet logged in', 'rgb(0, 0, 255)', lightRed, null],
  ] as const;
  for (const [status, color, background, clockText] of statuses) {
    const mark = page.getByText(status, { exact: true });
    // The colour belongs to the status text and the background to the card around it, so the card
    // is found through the text it contains.
    const card = cards.filter({ has: mark }).first();
    await expect(mark.first()).toHaveCSS('color', color);
    await expect(card).toHaveCSS('background-color', background);
    if (clockText) await expect(card).toContainText(clockText);
    else await expect(card).not.toContainText('Clock In');
  }
  await expect(cardOf(crew.ian.name)).toContainText('Not yet logged in');
  await expect(cardOf(crew.ann.name).getByRole('link', { name: crew.ann.name })).toHaveAttribute(
    'href',
    `tel:${crew.ann.phoneNumber}`,
  );
  // The same cards offer this button to a supervisor; a client gets none.
  await expect(page.getByRole('button', { name: 'Apply Leave' })).toHaveCount(0);
  await shootAtWidths(page, shoot, 'schedules');

  await page.getByRole('button', { name: 'Select Location' }).click();
  await page.getByRole('radio', { name: 'East Centre' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cardOf(crew.ian.name)).toContainText('09.30 AM To 06 PM');
  await shoot('east-centre');

  await goTo(page, 'Audit View');
  // Turns the day round for the date field: '09-03-2025' is split and becomes 2025-03-09.
  const [dd, mm, yyyy] = day(-1, '-').split('-');
  await page.getByRole('button', { name: 'Date', exact: true }).click();
  // The label can match more than one element; the last match has to be the input, as fill works
  // only on something editable.
  await page.getByLabel('Date', { exact: true }).last().fill(`${yyyy}-${mm}-${dd}`);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(`${yyyy}-${mm}-${dd}`, { exact: true })).toBeVisible();
  await expect(cards.filter({ hasText: fixtureAuditRemarks })).toContainText(crew.eli.name);
  await expect(page.getByLabel('Location', { exact: true })).toContainText('East Centre');
  await shootAtWidths(page, shoot, 'audits');

  await goTo(page, 'Link');
  await expect(page.getByRole('link', { name: 'Open Site Audit Sheet' })).toHaveAttribute(
    'href',
    'https://example.com/reports/audits',
  );
  await expect(page.getByRole('link', { name: 'Daily Summary', exact: true })).toHaveAttribute(
    'target',
    '_blank',
  );
  await shootAtWidths(page, shoot, 'links');
});
