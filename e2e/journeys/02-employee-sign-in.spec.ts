/*
 * Signs an employee in and compares the home tiles and the drawer with the route lists of that
 * role. A reload then has to bring the dashboard back without asking for a login.
 */
import { expectMenu, expectTiles, heading, openMenu, signIn } from '../support/app';
import { users } from '../support/fixture';
import { employeeMenu, employeeRoutes } from '../support/routes';
import { expect, test } from '../support/test';

test('employee signs in: role tiles, the same drawer routes, and a reload keeps the session', async ({
  page,
  shoot,
  requests,
}) => {
  await signIn(page, users.employee);
  await expectTiles(page, employeeRoutes);
  // The user record is asked for once per sign-in.
  expect(requests().filter((sent) => sent.path === '/api/getUserByUserName')).toHaveLength(1);
  await shoot('home');

  const menu = await openMenu(page);
  await expectMenu(menu, ['Dashboard', ...employeeMenu]);
  await expect(page.getByText(users.employee, { exact: true })).toBeInViewport();
  await expect(page.getByText('Employee', { exact: true })).toBeInViewport();
  await shoot('menu');

  await page.reload();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expectTiles(page, employeeRoutes);
  // Checked after the dashboard is visible, because straight after the reload a count of zero
  // would also pass on a page that is still loading.
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
});
