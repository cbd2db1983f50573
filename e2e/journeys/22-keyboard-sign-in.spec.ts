import { heading } from '../support/app';
import { appTookOver } from '../support/firstLook';
import { PASSWORD, users } from '../support/fixture';
import { expect, test } from '../support/test';

test('keyboard only: Tab to the fields, Enter signs in, and the closed drawer takes no focus', async ({
  page,
  shoot,
}) => {
  await page.goto('/');
  await appTookOver(page);
  const userName = page.getByPlaceholder('Username');
  await expect(userName).toBeVisible();

  await page.keyboard.press('Tab');
  await expect(userName).toBeFocused();
  await page.keyboard.type(users.employee);
  await page.keyboard.press('Tab');
  await expect(page.getByPlaceholder('Password')).toBeFocused();
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await shoot('signed-in');

  // The first stop is the header's menu button, not an item of the drawer beside the screen.
  await page.keyboard.press('Tab');
  const openMenu = page.getByRole('button', { name: 'Open menu' });
  await expect(openMenu).toBeFocused();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Menu' });
  // Wholly in view: the drawer has finished sliding open.
  await expect(menu).toBeInViewport({ ratio: 1 });
  await shoot('menu-open');
});
