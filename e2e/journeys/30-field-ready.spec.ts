// The app under a dead, slow or refusing service, on the web's own addresses.
import type { Page } from '@playwright/test';

import { answerAlert, goTo, heading, named, openMenu, signIn } from '../support/app';
import { users } from '../support/fixture';
import { pickPhoto, shotOfPage } from '../support/photos';
import { expect, test } from '../support/test';
import { shootAtWidths } from '../support/widths';

/** Every call to the service fails as if nothing listened there, until `back()`. */
async function serviceAway(page: Page): Promise<{ back: () => Promise<void> }> {
  // The same pattern serves to set and to lift the block. With no handler given, unroute drops
  // every route registered under this pattern, while routes under other patterns stay.
  const away = '**/api/**';
  await page.route(away, (route) => route.abort('connectionrefused'));
  return { back: () => page.unroute(away) };
}

// Screens left earlier stay in the page, hidden: only what shows counts.
const tryAgain = (page: Page) =>
  page.getByRole('button', { name: 'Try again', exact: true }).filter({ visible: true });
/**
 * The visibility filter also matters for single-element checks: Playwright's toBeVisible fails
 * when a locator matches several elements, which a banner in a hidden screen would cause.
 */
const noConnection = (page: Page) =>
  page.getByText('No connection to the service', { exact: true }).filter({ visible: true });

test('the service away mid-use: the screens say so, keep what they showed, and recover', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.employee);
  await goTo(page, 'Upcoming Schedules');
  const cards = page.getByTestId('schedule-card');
  await expect(cards.first()).toBeVisible();
  // count() reads at once without waiting, so it runs only after the first card is visible. The
  // number is compared again once the service is away.
  const shown = await cards.count();

  const service = await serviceAway(page);
  await tryAgainOrRefocus(page);
  await expect(noConnection(page)).toBeVisible();
  // What was fetched before stays; nothing claims the list is empty.
  await expect(cards).toHaveCount(shown);
  // A failed fetch must not be shown as an empty list, so the text for "no schedules" has to be
  // absent while the connection banner is up.
  await expect(page.getByText("You don't have any upcoming schedules.")).toHaveCount(0);

  await goTo(page, 'Clock In & Clock Out');
  await expect(noConnection(page)).toBeVisible();
  await expect(page.getByText("You don't have any schedule")).toHaveCount(0);
  await shootAtWidths(page, shoot, 'service-away');

  // The service returns before the button is pressed, as a retry made earlier would only be
  // refused again.
  await service.back();
  await tryAgain(page).click();
  await expect(page.getByText('Shift Timing', { exact: true })).toBeVisible();
  await expect(noConnection(page)).toHaveCount(0);
  await shoot('service-back');
});

/** Upcoming Schedules fetches on focus: leaving and coming back asks again. */
async function tryAgainOrRefocus(page: Page): Promise<void> {
  // Passing through another screen first is what gives the schedule screen a new focus, and with
  // it a new fetch.
  await goTo(page, 'Dashboard');
  await goTo(page, 'Upcoming Schedules');
}

test('a reload stays on Clock and on Add Task; browser back returns to the screen before', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.employee);
  await goTo(page, 'Clock In & Clock Out');
  await expect(page).toHaveURL(/\/clock$/);
  await page.reload();
  await expect(heading(page, 'Clock In & Clock Out')).toBeVisible();
  await expect(page.getByText('North Market', { exact: true })).toBeVisible();

  await page.goto('/tasks/new');
  await expect(heading(page, 'Add Task')).toBeVisible();
  await page.reload();
  await expect(heading(page, 'Add Task')).toBeVisible();
  await shoot('add-task-reloaded');

  // Opening this screen adds a history entry after /tasks/new, and the reload above added none.
  // Back therefore goes from /schedule to /tasks/new, and forward returns to /schedule.
  await goTo(page, 'Upcoming Schedules');
  await expect(page).toHaveURL(/\/schedule$/);
  await page.goBack();
  await expect(heading(page, 'Add Task')).toBeVisible();
  await expect(page).toHaveURL(/\/tasks\/new$/);
  await page.goForward();
  await expect(heading(page, 'Upcoming Schedules')).toBeVisible();

  // An address of no screen lands on home; one the role is not offered, too.
  await page.goto('/no/such/screen');
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await page.goto('/audits');
  await expect(heading(page, 'Dashboard')).toBeVisible();
});

test('signed out, a screen address lands on Login', async ({ page }) => {
  // Playwright gives each test a fresh browser context, so no token from another journey is stored
  // here.
  await page.goto('/clock');
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
});

test('a session the service refuses returns to Login with its message', async ({ page }) => {
  await signIn(page, users.employee);
  // Installed after the sign-in and before the schedule is opened, so the session works at first
  // and is refused by the call that screen makes. The alert expected below has its own wording,
  // not the "Session expired" of this body.
  await page.route('**/api/getUpcomingSchedule', (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ error: true, message: 'Session expired', data: null }),
    }),
  );
  await page.getByRole('button', { name: named('UPCOMING SCHEDULES') }).click();
  await answerAlert(page, 'Your session has ended. Please sign in again.', 'OK');
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  // The token is gone: a reload does not sign in again.
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
});

test('a slowed upload shows its progress, and a double tap sends it once', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.employee);
  let uploads = 0;
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is set. The empty function before it only gives the variable a value to start from.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/taskByEmployees', async (route) => {
    // Counted before the wait, so a second upload would show in the number even while the first is
    // still held.
    uploads += 1;
    await held;
    await route.continue();
  });

  await page.goto('/tasks/new');
  await expect(heading(page, 'Add Task')).toBeVisible();
  await page.getByRole('combobox').selectOption({ label: 'Queue Control' });
  await page.getByLabel('Note 1').fill('Slow line at the gate');
  await page.getByLabel('Note 2').fill('Gate A');
  await pickPhoto(page, { name: 'gate.jpg', buffer: await shotOfPage(page, 200) });
  // The form is sent only once the picked photo shows, since picking it may finish after the call
  // that started it.
  await expect(page.getByRole('img', { name: /^Photo \d+$/ })).toHaveCount(1);

  const submit = page.getByRole('button', { name: 'SUBMIT', exact: true });
  // `force` skips Playwright's wait for the button to be ready for clicks, so both clicks are sent
  // even if the first one disables or covers it.
  await submit.dblclick({ force: true });
  await expect(page.getByRole('progressbar', { name: 'Upload progress' })).toBeVisible();
  // The request is still held at this point, which keeps the progress on screen long enough to be
  // checked and shot.
  await expect(page.getByText(/^Uploading \d+%$/)).toBeVisible();
  await shoot('upload-progress');

  release();
  await expect(heading(page, 'Task')).toBeVisible();
  // Read after the upload has finished and the Task screen is open, so a second send caused by the
  // double tap would have been counted by now.
  expect(uploads).toBe(1);
});

test('a refused leave keeps the sheet and its reason, and says why', async ({ page }) => {
  await signIn(page, users.employee);
  // The refusal comes with status 200 and `error: true` in the body, so the app has to read the
  // body to notice it; the status alone would look like success.
  await page.route('**/api/applyLeave', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ error: true, message: 'Leave is closed for that day.', data: null }),
    }),
  );
  await goTo(page, 'Upcoming Schedules');
  await page.getByRole('button', { name: 'Apply Leave', exact: true }).first().click();
  await page.getByRole('textbox').fill('Doctor');
  await page.getByRole('button', { name: named('Submit') }).click();
  // The expected text joins the app's own lead, "The leave was not applied.", with the message
  // from the faked reply, so it proves that the service's reason reaches the user.
  await expect(
    page.getByText('The leave was not applied. Leave is closed for that day.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveValue('Doctor');
});

test('logout ends the session on the service: the old token is refused afterwards', async ({
  page,
  request,
}) => {
  await signIn(page, users.client);
  // Read while still signed in, because the check at the end needs the very token that the logout
  // is meant to end.
  const token = await page.evaluate(() => window.localStorage.getItem('userToken'));
  expect(token).toBeTruthy();
  // Started without awaiting it before the click, as a reply arriving before the wait began would
  // be missed. It is awaited right after the menu item is pressed.
  const logout = page.waitForResponse('**/api/logout');
  const menu = await openMenu(page);
  await menu.getByRole('menuitem', { name: named('Logout') }).click();
  expect((await logout).status()).toBe(200);
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();

  // The `request` fixture works outside the page and its storage, so the old token in this header
  // is the session being tested. A 401 then comes from the service itself, not from the page
  // having forgotten the token. The empty fallback only satisfies the type, since a null token has
  // already failed above.
  const later = await request.get('/api/getUserByUserName', {
    headers: { 'x-access-token': token ?? '' },
  });
  expect(later.status()).toBe(401);
});

test('Change Password is in the drawer, busy from tap to reply, and a double tap sends once', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.client);
  let sent = 0;
  await page.route('**/api/changepassword', async (route) => {
    sent += 1;
    // Never reaches the service: the fixture's password stays as the other journeys need it.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The delay of 1.5 seconds leaves time to see the button disabled. The abort then produces the
    // connection alert that ends the busy state.
    await route.abort('connectionrefused');
  });
  await goTo(page, 'Change Password');
  await page.getByLabel('New Password', { exact: true }).fill('another-secret');
  await page.getByLabel('Confirm Password').fill('another-secret');
  const change = page.getByRole('button', { name: 'Change Password', exact: true });
  await change.dblclick();
  await expect(change).toBeDisabled();
  await shoot('change-password-busy');
  await answerAlert(page, 'No connection to the service', 'OK');
  // The count is taken after the alert was answered, so it covers the whole time from tap to
  // reply.
  expect(sent).toBe(1);
});

test('the attendance month with the service away: one banner over the kept cards, no dialog', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.employee);
  await goTo(page, 'Attendance View');
  await expect(page.getByRole('button', { name: 'FETCH', exact: true })).toBeVisible();
  // Counted while the service still answers, and among visible matches only, to be compared with
  // what remains after the failed fetch.
  const cards = await page.getByText('North Market').filter({ visible: true }).count();

  const service = await serviceAway(page);
  await page.getByRole('button', { name: 'FETCH', exact: true }).click();
  await expect(page.getByText('Your attendance could not be loaded.')).toBeVisible();
  await expect(noConnection(page)).toBeVisible();
  // The failure is told by the banner alone; a dialog on top of it would report the same thing
  // twice.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('North Market').filter({ visible: true })).toHaveCount(cards);
  await shootAtWidths(page, shoot, 'attendance-away');

  // Recovery is checked by the app's own retry button, with no reload, so the screen has to clear
  // its banner itself.
  await service.back();
  await tryAgain(page).click();
  await expect(noConnection(page)).toHaveCount(0);
});
