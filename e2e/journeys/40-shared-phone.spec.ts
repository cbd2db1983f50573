/*
 * Runs three journeys on a phone that changes hands: history steps after a logout, a second user's
 * sign-in while his schedule reply is held back, and an accessibility scan of dialogs as they
 * open. `logOut` ends a session and waits for the login button, so the next step starts from the
 * login screen. In the first two journeys the checks that nothing is left follow a wait for
 * something visible, since a zero count passes immediately on a page that has not drawn yet.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../support/axe';
import { goTo, heading, named, openMenu, signIn } from '../support/app';
import { PASSWORD, users } from '../support/fixture';
import { expect, test } from '../support/test';

async function logOut(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByRole('menuitem', { name: named('Logout') }).click();
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
}

const signInForm = (page: Page) => page.getByRole('button', { name: 'LOG IN' });

test('after logout, Back and Forward land on Login and draw nothing of the last user', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.employee);
  await goTo(page, 'Upcoming Schedules');
  // Cards must be on screen before the logout, or finding none afterwards would prove nothing.
  await expect(page.getByTestId('schedule-card').first()).toBeVisible();
  await logOut(page);

  // The checks repeat after each step, since a different history entry may be drawn each time.
  for (const step of ['back', 'back', 'forward'] as const) {
    await (step === 'back' ? page.goBack() : page.goForward());
    await expect(signInForm(page)).toBeVisible();
    await expect(page.getByTestId('schedule-card')).toHaveCount(0);
    await expect(heading(page, 'Upcoming Schedules')).toHaveCount(0);
  }
  await shoot('back-after-logout');
});

test('the next user on the same page sees none of the last one, even while his replies are held', async ({
  page,
}) => {
  await signIn(page, users.employee);
  await goTo(page, 'Upcoming Schedules');
  await expect(page.getByTestId('schedule-card').first()).toBeVisible();
  const firstUserCards = await page.getByTestId('schedule-card').count();
  expect(firstUserCards).toBeGreaterThan(0);
  await logOut(page);

  // The promise runs its callback at once, so `release` already holds the real resolver when the
  // route is set up; the empty function only gives the variable a value to start with.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered between the logout and the next login, so only the second user's requests are held.
  // Each waits for `held` and then goes on to the service unchanged.
  await page.route('**/api/getUpcomingSchedule', async (route) => {
    await held;
    await route.continue();
  });
  // The form is filled by hand because `signIn` begins with a fresh load of the start page, which
  // would clear the in-memory state this journey is about.
  await page.getByPlaceholder('Username').fill(users.clockedInEmployee);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expect(page.getByText(users.employee, { exact: true })).toHaveCount(0);
  await goTo(page, 'Upcoming Schedules');

  // His own list is on its way: nothing of the employee before him is drawn meanwhile.
  await expect(page.getByTestId('schedule-card')).toHaveCount(0);
  // One call frees every request waiting on the promise, and later ones pass straight through.
  release();
  // Any of the three texts counts as an answer, so the check holds whether or not he has
  // schedules; `first()` is needed because several matches would fail the strict locator.
  await expect(page.getByText(/upcoming schedules|Apply Leave|No Schedule/).first()).toBeVisible();
  await page.unroute('**/api/getUpcomingSchedule');
});

test('every kind of dialog is named and passes the accessibility scan while open', async ({
  page,
}) => {
  await signIn(page, users.employee);

  await goTo(page, 'Upcoming Schedules');
  await page.getByRole('button', { name: 'Apply Leave', exact: true }).first().click();
  await expect(page.getByRole('dialog', { name: 'Reason' })).toBeVisible();
  await expectNoSeriousViolations(page, 'leave sheet');
  await page.getByRole('button', { name: 'Close' }).click();

  await goTo(page, 'Attendance View');
  await page
    .getByRole('button', { name: /month|\d{4}/i })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoSeriousViolations(page, 'month picker');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await goTo(page, 'Clock In & Clock Out');
  // Either label is accepted, so the scan works whichever way the employee's clock stands.
  const clockIn = page.getByRole('button', { name: /^Clock (In|Out)$/ }).last();
  await clockIn.click();
  await expect(page.getByRole('dialog', { name: /^Clock (In|Out)$/ })).toBeVisible();
  await expectNoSeriousViolations(page, 'clock confirmation');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
  await logOut(page);

  await signIn(page, users.supervisor);
  await goTo(page, 'Reassign');
  await page.getByRole('button', { name: 'ASSIGN' }).first().click();
  await expect(page.getByRole('dialog', { name: 'Assign To' })).toBeVisible();
  await expectNoSeriousViolations(page, 'assign dialog');
  // A sheet over the dialog: two layers, each a named dialog.
  await page.getByRole('button', { name: 'Select Employee' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Employee' })).toBeVisible();
  await expectNoSeriousViolations(page, 'select sheet over a dialog');
  // Both layers are open and each has a Close button, so each one is looked up inside its own
  // named dialog, the upper sheet first.
  await page
    .getByRole('dialog', { name: 'Select Employee' })
    .getByRole('button', { name: 'Close' })
    .click();
  await page
    .getByRole('dialog', { name: 'Assign To' })
    .getByRole('button', { name: 'Close' })
    .click();

  await goTo(page, 'Schedule View');
  await page.getByRole('button', { name: /^Date: / }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoSeriousViolations(page, 'date dialog');
});
