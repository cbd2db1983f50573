/*
 * Moves a supervisor to the employee view and back through the drawer's switch, then logs out. The
 * tiles are compared after each change, and the drawer has to be closed before the page behind it
 * is used. The logout is tested with a reload as well.
 */
import { expectTiles, heading, menuClosed, named, openMenu, signIn } from '../support/app';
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

  await openMenu(page);
  const employeeView = page.getByRole('switch', { name: 'Switch to Employee' });
  const roleName = page.getByText('Supervisor', { exact: true });
  // Being in the viewport is a stricter test than being visible, which an element outside the
  // screen can pass too.
  await expect(roleName).toBeInViewport();
  await expect(employeeView).not.toBeChecked();
  await employeeView.click();
  await menuClosed(page);
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expectTiles(page, employeeRoutes);
  await shoot('employee-view');

  await openMenu(page);
  await expect(employeeView).toBeChecked();
  // The role under the name stays the user's own.
  await expect(roleName).toBeInViewport();
  await shoot('employee-view-menu');
  await employeeView.click();
  await menuClosed(page);
  await expectTiles(page, supervisorRoutes);

  await page.getByRole('button', { name: named('LOGOUT') }).click();
  const logIn = page.getByRole('button', { name: 'LOG IN' });
  await expect(logIn).toBeVisible();
  // A session still kept by the browser would bring the dashboard back here instead of the login
  // screen.
  await page.reload();
  await expect(logIn).toBeVisible();
  await expect(heading(page, 'Dashboard')).toHaveCount(0);
});
