/*
 * Turns a supervisor's view of a missed shift into a leave. The schedule card leads to the reason
 * form, and a successful submit opens Reassign without any navigation by the test. The new leave
 * must then be listed with its site and today's date.
 */
import { day, goTo, heading, signIn } from '../support/app';
import { crew, users } from '../support/fixture';
import { expect, test } from '../support/test';

test('schedule view: the supervisor turns a no-show into a leave and lands on Reassign with it', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.supervisor);
  await goTo(page, 'Schedule View');

  const cards = page.getByTestId('audit-card');
  const noShow = cards.filter({ hasText: crew.ian.name });
  await expect(noShow).toContainText('Not yet logged in');
  const others = cards.filter({ hasNotText: 'Not yet logged in' });
  // At least one other card must be there first; with none, the count of zero on the next line
  // would prove nothing.
  await expect(others.first()).toBeVisible();
  await expect(others.getByRole('button', { name: 'Apply Leave' })).toHaveCount(0);
  await noShow.getByRole('button', { name: 'Apply Leave' }).click();
  await expect(page.getByText('Reason', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Reason for leave' }).fill('Did not turn up');
  await shoot('reason');

  const sent = page.waitForRequest('**/api/applyLeave');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // toEqual rather than toMatchObject: a further field in the body would fail the test.
  expect((await sent).postDataJSON()).toEqual({
    scheduleId: expect.any(String),
    reason: 'Did not turn up',
  });

  await expect(heading(page, 'Reassign')).toBeVisible();
  const leave = page.getByTestId('leave-card').filter({ hasText: crew.ian.name });
  await expect(leave).toContainText('East Centre');
  await expect(leave).toContainText(day(0, '-'));
  await shoot('reassign');
});
