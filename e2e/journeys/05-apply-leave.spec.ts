/*
 * Asks for leave on tomorrow's schedule and checks that its card alone changes. The card is picked
 * by its date, the reason is typed into the form that opens, and the card then shows the request
 * in place of the button. The leave stays in the shared service, where the reassign journey looks
 * for its reason.
 */
import { day, heading, named, signIn } from '../support/app';
import { users } from '../support/fixture';
import { expect, test } from '../support/test';

test('upcoming schedules: apply leave with a reason and the card loses its button', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.employee);
  await page.getByRole('button', { name: named('UPCOMING SCHEDULES') }).click();
  await expect(heading(page, 'Upcoming Schedules')).toBeVisible();

  const applyLeave = page.getByRole('button', { name: 'Apply Leave', exact: true });
  await expect(applyLeave).toHaveCount(3);
  // A locator is looked up afresh at each use, so this one still finds the card by its date after
  // the button has gone.
  const tomorrow = page.getByTestId('schedule-card').filter({ hasText: day(1, '-') });
  await expect(tomorrow).toContainText('East Centre');
  await expect(tomorrow).toContainText('Day Shift');
  await shoot('schedules');

  await tomorrow.getByRole('button', { name: 'Apply Leave', exact: true }).click();
  await expect(page.getByText('Reason', { exact: true })).toBeVisible();
  await page.getByRole('textbox').fill('Dentist at noon');
  await shoot('reason');
  const sent = page.waitForRequest('**/api/applyLeave');
  await page.getByRole('button', { name: named('Submit') }).click();
  expect((await sent).postDataJSON()).toMatchObject({ scheduleId: expect.any(String) });

  await expect(page.getByText('Reason', { exact: true })).toBeHidden();
  await expect(tomorrow.getByRole('button', { name: 'Apply Leave' })).toHaveCount(0);
  await expect(tomorrow).toContainText('Leave requested');
  await expect(tomorrow).toContainText('Reason: Dentist at noon');
  // Three buttons less the one used makes two, so the other cards kept theirs.
  await expect(applyLeave).toHaveCount(2);
  await shoot('leave-applied');
});
