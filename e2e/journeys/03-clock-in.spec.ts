/*
 * Clocks an employee in from the home tile and follows the result into the menus. The schedule and
 * the found location must be on screen before the button is pressed, and the request is expected
 * once the alert is answered. After that the two clock buttons change places and the Task routes
 * are expected in both the drawer and the tiles. The shared service is left with this employee
 * clocked in.
 */
import {
  answerAlert,
  choose,
  day,
  expectMenu,
  expectTiles,
  heading,
  named,
  openMenu,
  signIn,
} from '../support/app';
import { siteLocation, users } from '../support/fixture';
import { clockedInMenu, clockedInRoutes } from '../support/routes';
import { expect, test } from '../support/test';

test('clock in: schedule, position, confirmation, then the Task entries', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.employee);
  await page.getByRole('button', { name: named('CLOCK IN & CLOCK OUT') }).click();
  await expect(heading(page, 'Clock In & Clock Out')).toBeVisible();

  await expect(page.getByText('North Market', { exact: true })).toBeVisible();
  await expect(page.getByText('Location Found', { exact: true })).toBeVisible();
  await expect(page.getByText(day(0, '/'), { exact: true })).toBeVisible();
  await expect(page.getByText('12 AM To 11.59 PM', { exact: true })).toBeVisible();
  await shoot('schedule');

  // Role names match by substring and ignore case by default, so without exact 'Clock In' would
  // also fit a name such as 'Clock In & Clock Out'.
  const clockIn = page.getByRole('button', { name: 'Clock In', exact: true });
  const clockOut = page.getByRole('button', { name: 'Clock Out', exact: true });
  await expect(clockOut).toHaveCount(0);
  await clockIn.click();
  await expect(page.getByRole('alert')).toContainText('Clock In');
  await shoot('confirm');
  // Set up before the alert is answered, since the wait sees only requests sent after it starts.
  const sent = page.waitForRequest('**/api/checkIn');
  await answerAlert(page, 'Are you sure you want to clock in?', 'OK');
  expect((await sent).postDataJSON()).toEqual({
    shiftId: expect.any(String),
    checkInLatitude: siteLocation.latitude,
    checkInLongitude: siteLocation.longitude,
    accuracy: expect.any(Number),
    // The id and time it would wait under in the outbox, had it not gone through.
    clientId: expect.any(String),
    takenAt: expect.any(String),
  });

  await expect(clockOut).toBeEnabled();
  await expect(clockIn).toBeDisabled();
  await shoot('clocked-in');

  const menu = await openMenu(page);
  await expectMenu(menu, ['Dashboard', ...clockedInMenu]);
  await choose(menu, 'Dashboard');
  await expectTiles(page, clockedInRoutes);
  await shoot('home-with-task');
});
