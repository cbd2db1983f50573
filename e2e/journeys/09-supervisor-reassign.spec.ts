/*
 * Hands an employee's leave to a colleague and checks that it leaves the list. The leave is found
 * by the absent employee's name, the replacement is searched for and picked in a dialog, and the
 * request is read before the alert is answered. It needs the leave made by the upcoming-schedules
 * journey to be in the shared service already.
 */
import { answerAlert, day, goTo, signIn } from '../support/app';
import { users } from '../support/fixture';
import { expect, test } from '../support/test';
import { shootAtWidths } from '../support/widths';

test("reassign: an employee's open leave goes to a free employee and leaves the list", async ({
  page,
  shoot,
}) => {
  await signIn(page, users.supervisor);
  await goTo(page, 'Reassign');

  const leave = page.getByTestId('leave-card').filter({ hasText: 'Eli Employee' });
  await expect(leave).toContainText('East Centre');
  await expect(leave).toContainText('Shift: Day Shift');
  await expect(leave).toContainText(day(3, '-'));
  // The upcoming-schedules journey's leave, with the reason the employee gave.
  await expect(page.getByTestId('leave-card').filter({ hasText: 'Dentist at noon' })).toHaveCount(
    1,
  );
  await shootAtWidths(page, shoot, 'leaves');

  await leave.getByRole('button', { name: 'ASSIGN' }).click();
  await expect(page.getByText('Assign To', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Select Employee' }).click();
  // The search ignores case: 'ann' has to find 'Ann Employee' and leave a single radio button.
  await page.getByPlaceholder('Search').fill('ann');
  await expect(page.getByRole('radio')).toHaveCount(1);
  await page.getByRole('radio', { name: 'Ann Employee' }).click();
  // The button that opened the picker now carries the chosen name, which shows that the choice was
  // taken over.
  await expect(page.getByRole('button', { name: 'Ann Employee' })).toBeVisible();
  await shootAtWidths(page, shoot, 'assign-to');

  const sent = page.waitForRequest('**/api/assignBySupervisor');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // The employee is sent as an object with id and name, while the schedule goes as a bare id.
  expect((await sent).postDataJSON()).toMatchObject({
    scheduleId: expect.any(String),
    employeeId: { _id: expect.any(String), name: 'Ann Employee' },
  });
  await answerAlert(page, 'Assigned successfully', 'OK');

  // Other leaves (the upcoming-schedules journey's) may still be listed.
  await expect(leave).toHaveCount(0);
  await shoot('assigned');
});
