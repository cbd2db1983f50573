/*
 * Signs in as the operator, opens Timesheets and waits for the Sites label, a crew member's name
 * and an Approve button before taking the screenshots.
 */
import { goTo, signIn } from '../support/app';
import { crew, operator } from '../support/fixture';
import { expect, test } from '../support/test';
import { shootAtWidths } from '../support/widths';

test("an operator reads this week's timesheet with its totals", async ({ page, shoot }) => {
  await signIn(page, operator);
  await goTo(page, 'Timesheets');

  await expect(page.getByText('Sites', { exact: true })).toBeVisible();
  await expect(page.getByText(crew.eli.name).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Approve / }).first()).toBeVisible();
  await shootAtWidths(page, shoot, 'timesheets');
});
