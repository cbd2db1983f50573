/*
 * Runs a clock-in against a service started for this file with the geofence enforced. The worker
 * fixture starts that service, hands out its address and stops it at the end, and the overridden
 * base address sends the page there. The two steps share one page and one employee, and their
 * order matters: the refused attempt must leave nothing recorded for the second to succeed.
 */
import { answerAlert, heading, named, signIn } from '../support/app';
import { farFromSite, siteLocation, users } from '../support/fixture';
import { startService } from '../support/service';
import { expect, test as shared } from '../support/test';

// Its own service, which refuses a clock-in away from the site, instead of the shared one.
const test = shared.extend<object, { enforcingService: string }>({
  enforcingService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // With worker scope the service starts once per worker. Code after `provide` runs when the
      // worker is done, so the stop cannot come while a test still uses the address.
      const service = await startService('service-geofence-enforced', {
        TANDREL_GEOFENCE: 'enforce',
      });
      await provide(service.url);
      await service.stop();
    },
    { scope: 'worker' },
  ],
  // Depending on the fixture here is what makes it start, with no test naming it.
  baseURL: async ({ enforcingService }, provide) => provide(enforcingService),
});

test('enforced geofence: refused far from the site, taken at the site', async ({
  page,
  context,
  shoot,
}) => {
  const clockIn = page.getByRole('button', { name: 'Clock In', exact: true });
  const clockOut = page.getByRole('button', { name: 'Clock Out', exact: true });
  const expectClockScreen = async () => {
    await expect(heading(page, 'Clock In & Clock Out')).toBeVisible();
    // The clock-in waits until a location was found, so the tap is not made before the app has a
    // position.
    await expect(page.getByText('Location Found', { exact: true })).toBeVisible();
  };

  await test.step('far from the site the service refuses, in its own words', async () => {
    // Set before the app is opened, so the first position it reads is already the far one.
    await context.setGeolocation(farFromSite);
    await signIn(page, users.employee);
    await page.getByRole('button', { name: named('CLOCK IN & CLOCK OUT') }).click();
    await expectClockScreen();
    await clockIn.click();
    await answerAlert(page, 'Are you sure you want to clock in?', 'OK');
    const refusal = page.getByRole('alert').filter({ hasText: 'You are not clocked in.' });
    await expect(refusal).toContainText(
      'You are 1.1 km from North Market; clock in within 150 m of the site.',
    );
    await shoot('refused');
    await answerAlert(page, 'You are not clocked in.', 'OK');
    await expect(clockIn).toBeEnabled();
    await expect(clockOut).toHaveCount(0);
  });

  await test.step('at the site the same clock-in goes through', async () => {
    await context.setGeolocation(siteLocation);
    // Within seconds the browser hands back its last fix; the app opened anew asks again.
    await page.reload();
    await expectClockScreen();
    // Checked after the reload as well: a refused clock-in that had been stored after all would
    // bring up Clock Out here.
    await expect(clockOut).toHaveCount(0);
    await clockIn.click();
    await answerAlert(page, 'Are you sure you want to clock in?', 'OK');
    await expect(clockOut).toBeEnabled();
    await expect(clockIn).toBeDisabled();
    await shoot('clocked-in');
  });
});
