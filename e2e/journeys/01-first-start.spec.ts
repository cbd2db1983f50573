/*
 * Takes a signed-out visitor from the first paint to a refused sign-in. The steps run on one page,
 * so each stage starts from what the one before left in the form. The request log is compared
 * along the way: it stays empty through the start and the submit of an empty form, and holds a
 * single login post once both fields are filled.
 */
import { heading } from '../support/app';
import { appTookOver } from '../support/firstLook';
import { expect, test } from '../support/test';

test('first start: spinner, login screen, its messages and a refused sign-in', async ({
  page,
  requests,
  shoot,
}) => {
  // The spinner may be gone before any assertion could look, so the page notes that it came.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, when there may be no body yet, so the
    // document itself is observed. The note goes on the html element, which outlives the spinner
    // and shows it as the attribute data-saw-spinner.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[role="progressbar"]')) {
        document.documentElement.dataset.sawSpinner = 'yes';
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await appTookOver(page);

  const logIn = page.getByRole('button', { name: 'LOG IN' });
  await expect(logIn).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-saw-spinner', 'yes');
  await shoot('login');
  expect(requests()).toEqual([]);

  await logIn.click();
  await expect(page.getByText('UserName is required', { exact: true })).toBeVisible();
  await expect(page.getByText('Password is required', { exact: true })).toBeVisible();
  await shoot('both-required');
  expect(requests()).toEqual([]);

  await page.getByPlaceholder('Username').fill('employee1');
  await expect(page.getByText('UserName is required', { exact: true })).toBeHidden();
  await page.getByPlaceholder('Password').fill('not-the-password');
  await logIn.click();
  await expect(page.getByText('Wrong user name or password.', { exact: true })).toBeVisible();
  await expect(heading(page, 'Dashboard')).toBeHidden();
  await shoot('refused');
  expect(requests()).toEqual([
    expect.objectContaining({
      method: 'POST',
      path: '/api/login',
      body: expect.objectContaining({
        userName: 'employee1',
        password: '[redacted]',
        mobileToken: null,
      }),
    }),
  ]);
});
