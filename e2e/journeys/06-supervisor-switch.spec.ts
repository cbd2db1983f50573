import { expectTiles, heading, openMenu, signIn } from '../support/app';
import { users } from '../support/fixture';
import { employeeRoutes, supervisorRoutes } from '../support/routes';
import { expect, test } from '../support/test';

test('supervisor switches to the employee view and back, then logs out for good', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.supervisor);
  await expectTiles(page, supervisorRoutes);
  await shoot('home');

  let menu = await openMenu(page);
  const employeeView = menu.getByRole('switch', { name: 'Switch to Employee' });
  await expect(menu.getByText('Supervisor', { exact: true })).toBeVisible();
  await expect(employeeView).not.toBeChecked();
  await employeeView.click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expectTiles(page, employeeRoutes);
  await shoot('employee-view');

  menu = await openMenu(page);
  await expect(employeeView).toBeChecked();
  // The role under the name stays the user's own.
  await expect(menu.getByText('Supervisor', { exact: true })).toBeVisible();
  await shoot('employee-view-menu');
  await employeeView.click();
  await expectTiles(page, supervisorRoutes);

  await page.getByRole('button', { name: /LOGOUT$/ }).click();
  const logIn = page.getByRole('button', { name: 'LOG IN' });
  await expect(logIn).toBeVisible();
  await page.reload();
  await expect(logIn).toBeVisible();
  await expect(heading(page, 'Dashboard')).toHaveCount(0);
});
