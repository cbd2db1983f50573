// Field work without a signal: a clock-in kept in the browser's outbox, the app reopened with no
// connection (its files served by the service worker), and the clock-in arriving once when the
// network returns; a reply lost on its way back still makes one attendance.
import type { Page } from '@playwright/test';

import { answerAlert, heading, named, signIn } from '../support/app';
import { users } from '../support/fixture';
import type { SentRequest } from '../support/requests';
import { expect, testOnOwnService } from '../support/test';
import { shootAtWidths } from '../support/widths';

// A service of each journey's own: both clock in the employee the shared one keeps clocked out.
const test = testOnOwnService('offline-outbox');

const clockIns = (sent: SentRequest[]) => sent.filter((request) => request.path === '/api/checkIn');
const notYetSent = (page: Page) => page.getByText(/^Not yet sent: saved on this browser at/);

async function openClock(page: Page) {
  await page.getByRole('button', { name: named('CLOCK IN & CLOCK OUT') }).click();
  await expect(heading(page, 'Clock In & Clock Out')).toBeVisible();
}

async function confirmClockIn(page: Page) {
  await page.getByRole('button', { name: 'Clock In', exact: true }).click();
  await answerAlert(page, 'Are you sure you want to clock in?', 'OK');
}

test('no signal: the clock-in is kept, the app reopens offline, and it arrives once', async ({
  page,
  context,
  requests,
  shoot,
}) => {
  const clockOut = page.getByRole('button', { name: 'Clock Out', exact: true });

  await test.step('signed in once, the app is kept by its service worker', async () => {
    await signIn(page, users.employee);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await openClock(page);
  });

  await test.step('without a connection the clock-in is saved on the device', async () => {
    await context.setOffline(true);
    await confirmClockIn(page);
    const saved = page.getByRole('alert').filter({ hasText: 'It will be sent when the service' });
    await expect(saved).toContainText(
      /^Clock InClock-in saved on this browser at \d\d:\d\d [AP]M\./,
    );
    await shoot('clock-in-saved');
    await answerAlert(page, 'It will be sent when the service can be reached.', 'OK');
    await expect(clockOut).toBeEnabled();
    await expect(notYetSent(page)).toBeVisible();
    await shootAtWidths(page, shoot, 'clock-in-not-yet-sent');
  });

  await test.step('reloaded with no connection, the app opens signed in, still not sent', async () => {
    await page.reload();
    await expect(heading(page, 'Clock In & Clock Out')).toBeVisible();
    await expect(notYetSent(page)).toBeVisible();
    await expect(clockOut).toBeEnabled();
  });

  await test.step('the network returns: the clock-in is sent with its id and time', async () => {
    await context.setOffline(false);
    await expect(notYetSent(page)).toHaveCount(0);
    await expect(clockOut).toBeEnabled();
    const sent = clockIns(requests()).filter((request) => request.status === 200);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toEqual(
      expect.objectContaining({ clientId: expect.any(String), takenAt: expect.any(String) }),
    );
    await shoot('clock-in-sent');
  });
});

test('a reply lost after the service wrote it still makes one attendance', async ({
  page,
  requests,
}) => {
  await signIn(page, users.employee);
  await openClock(page);

  // The service takes the first clock-in; its answer never reaches the page.
  let lost = false;
  await page.route('**/api/checkIn', async (route) => {
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await confirmClockIn(page);
  await answerAlert(page, 'It will be sent when the service can be reached.', 'OK');

  // Sent again (the page comes back to the front), the same id gets the first answer.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(notYetSent(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Clock Out', exact: true })).toBeEnabled();
  await expect(page.getByRole('alert').filter({ hasText: 'was not accepted' })).toHaveCount(0);
  const ids = clockIns(requests()).map(
    (request) => (request.body as { clientId?: string }).clientId,
  );
  expect(new Set(ids.filter(Boolean)).size).toBe(1);
});
