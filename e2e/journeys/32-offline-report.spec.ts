// A shift's work without a signal: a clock-in and an hourly report with a photo kept in the
// browser's outbox, listed on the Outbox screen, kept over a reload with no connection, and each
// recorded once, at the time it was taken, when the network returns.
import type { APIRequestContext, Page } from '@playwright/test';

import { answerAlert, goTo, heading, signIn } from '../support/app';
import { PASSWORD, TIME_ZONE, users } from '../support/fixture';
import { pickPhoto, shotOfPage } from '../support/photos';
import { expect, testOnOwnService } from '../support/test';
import { shootAtWidths } from '../support/widths';

// A service of its own: the journey clocks in the employee the shared one keeps clocked out.
const test = testOnOwnService('offline-report');

// Granted before the page opens, so no permission question stands between the tap on Clock In and
// the position.
test.use({ permissions: ['geolocation'] });

/**
 * Both saved notices, for the clock-in and for the report, contain this sentence, so one constant
 * finds and answers either of them.
 */
const KEPT = 'It will be sent when the service can be reached.';

/**
 * Stops at the tap on SUBMIT and leaves the resulting notice to the caller. The "7" filled in here
 * is the value looked for as `q1` in the service's record at the end.
 */
async function fileHourlyReport(page: Page) {
  await goTo(page, 'Reports');
  await page
    .getByRole('combobox', { name: 'Report kind' })
    .selectOption({ label: 'Hourly Report (4+3)' });
  await page.getByRole('combobox', { name: 'Centre' }).selectOption({ label: 'North Market' });
  await page.getByRole('textbox', { name: 'Queue Length' }).fill('7');
  await pickPhoto(page, { name: 'queue.jpg', buffer: await shotOfPage(page) });
  await expect(page.getByRole('img', { name: 'Photo 1' })).toBeVisible();
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
}

/** The service's own record of today, read as a supervisor of the site would. */
async function recordsOfToday(request: APIRequestContext) {
  // Signs in as a supervisor through the `request` fixture, apart from the page, so the employee's
  // session and outbox in the browser are left alone.
  const login = await request.post('/api/login', {
    data: { userName: users.supervisor, password: PASSWORD, mobileToken: null, device: 1 },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const headers = { 'x-access-token': token };
  // The en-CA format writes year-month-day. The zone is passed because the machine's own date can
  // differ from the site's around midnight, and the query would then ask for the wrong day.
  const forDate = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
  const body = { forDate, locationId: '0', shiftId: '0', role: '2' };
  const schedules = await request.post('/api/scheduleForClients', { headers, data: body });
  const reports = await request.post('/api/getMobileReport', {
    headers,
    data: { forDate, locationId: '0' },
  });
  type Card = { employee: { name: string }; clockIn?: string | null };
  type Report = { createdAt: string; photo: string[]; q1?: string };
  // The replies wrap their list twice: the outer `data` belongs to the envelope, the inner one is
  // the list itself.
  return {
    cards: ((await schedules.json()) as { data: { data: Card[] } }).data.data,
    reports: ((await reports.json()) as { data: { data: Report[] } }).data.data,
  };
}

/**
 * Turns an instant into the hours and minutes shown on a card. In a zone two hours ahead of UTC,
 * 07:05Z becomes "09:05"; h23 makes midnight "00" and not "24".
 */
const clockTime = (instant: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: TIME_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(instant));

test('no signal: a clock-in and a report with a photo wait, survive a reload and arrive once', async ({
  page,
  context,
  request,
  requests,
  shoot,
}) => {
  // A locator is looked up anew at each use, so it can be defined before anything is saved. The 2
  // in its name means that it matches only when both items are counted.
  const outbox = page.getByRole('button', { name: '2 items waiting to be sent' });

  await test.step('signed in online once: the app is kept and the report lists fetched', async () => {
    await signIn(page, users.employee);
    // Resolves once a service worker is active for the page. Going offline earlier could leave the
    // later reload without the app's files.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Opened while online so that the choices of the form are fetched; the enabled Centre box
    // shows they have arrived. Offline, the report could not be filled in without them.
    await goTo(page, 'Reports');
    await expect(page.getByRole('combobox', { name: 'Centre' })).toBeEnabled();
    await goTo(page, 'Clock In & Clock Out');
  });

  await test.step('offline, the clock-in and the report are saved on the device', async () => {
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Clock In', exact: true }).click();
    await answerAlert(page, 'Are you sure you want to clock in?', 'OK');
    // The first answer confirms the clock-in, this second one closes the saved notice. It must be
    // gone before the report is filed, whose own notice carries the same sentence.
    await answerAlert(page, KEPT, 'OK');
    await fileHourlyReport(page);
    await expect(page.getByRole('alert').filter({ hasText: KEPT })).toContainText(
      /Report saved on this browser at \d\d:\d\d [AP]M\./,
    );
    await answerAlert(page, KEPT, 'OK');
    await expect(heading(page, 'Dashboard')).toBeVisible();
  });

  await test.step('the header counts both; the Outbox lists them', async () => {
    await outbox.click();
    await expect(heading(page, 'Outbox')).toBeVisible();
    await expect(page.getByText('Clock-in', { exact: true })).toBeVisible();
    await expect(page.getByText('Report: Hourly Report (4+3)', { exact: true })).toBeVisible();
    // One match for each waiting item. The filter leaves out the same site name on screens that
    // stay in the page hidden.
    await expect(
      page.getByText('North Market', { exact: true }).filter({ visible: true }),
    ).toHaveCount(2);
    await expect(page.getByText(/^1 photo, \d+ K?B$/)).toBeVisible();
    await expect(page.getByText('Waiting to be sent', { exact: true })).toHaveCount(2);
    await shootAtWidths(page, shoot, 'outbox');
  });

  await test.step('reloaded with no connection, the outbox is still there', async () => {
    await page.reload();
    await expect(heading(page, 'Outbox')).toBeVisible();
    await expect(page.getByText('Waiting to be sent', { exact: true })).toHaveCount(2);
    await expect(outbox).toBeVisible();
  });

  // Taken while the browser is still offline, as the upper limit for both recorded times. An item
  // stamped on sending instead of on saving would come out later than this.
  const reconnectedAt = new Date().toISOString();
  await test.step('the network returns: both are sent and the outbox empties', async () => {
    // Nothing is tapped after this, so the return of the connection alone has to set off the
    // sending.
    await context.setOffline(false);
    await expect(page.getByText(/^Nothing is waiting to be sent\./)).toBeVisible();
    await expect(outbox).toHaveCount(0);
    await shoot('outbox-empty');
  });

  await test.step('the service holds each once, at the time it was taken', async () => {
    // Only accepted sends count, so a failed attempt along the way does no harm, while a second
    // accepted one breaks the length check.
    const clockIns = requests().filter(
      (sent) => sent.path === '/api/checkIn' && sent.status === 200,
    );
    expect(clockIns).toHaveLength(1);
    const { takenAt } = clockIns[0]?.body as { takenAt: string };
    // Comparing text gives the order in time because ISO instants in UTC of the same form sort
    // chronologically.
    expect(takenAt < reconnectedAt).toBe(true);
    const reportsSent = requests().filter(
      (sent) => sent.path === '/api/postMobileReport' && sent.status === 200,
    );
    expect(reportsSent).toHaveLength(1);

    const { cards, reports } = await recordsOfToday(request);
    const mine = cards.filter((card) => card.employee.name === 'Eve Employee');
    // Tested with `toContain` because the employee may have several cards today, of which only one
    // needs this clock-in.
    expect(mine.map((card) => card.clockIn)).toContain(clockTime(takenAt));
    // Exactly one is expected since the service belongs to this journey alone, with no reports
    // from others in its list.
    expect(reports).toHaveLength(1);
    expect(reports[0]?.photo).toHaveLength(1);
    expect(reports[0]?.q1).toBe('7');
    expect(reports[0]!.createdAt < reconnectedAt).toBe(true);
  });
});
