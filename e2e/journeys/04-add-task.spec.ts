import {
  answerAlert,
  choose,
  expectMenu,
  expectTiles,
  goTo,
  heading,
  named,
  openMenu,
  signIn,
} from '../support/app';
import { users } from '../support/fixture';
import { employeeMenu, employeeRoutes } from '../support/routes';
import { expect, test } from '../support/test';

test('add a task with two photos, see it listed, clock out and lose the Task entries', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.clockedInEmployee);
  // The Task entries follow the clock status, which only the clock screen loads.
  await page.getByRole('button', { name: named('CLOCK IN & CLOCK OUT') }).click();
  const clockOut = page.getByRole('button', { name: 'Clock Out', exact: true });
  await expect(clockOut).toBeEnabled();

  await goTo(page, 'Task');
  await expect(page.getByText('Task List', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: named('ADD TASK') }).click();
  await expect(heading(page, 'Add Task')).toBeVisible();

  const submit = page.getByRole('button', { name: 'SUBMIT', exact: true });
  await page.getByRole('combobox').selectOption({ label: 'Queue Control' });
  await page.getByLabel('Note 1').fill('Queue kept to two lines');
  await expect(submit).toBeDisabled();
  await page.getByLabel('Note 2').fill('Gate B');
  await expect(submit).toBeEnabled();

  // Any small JPEG serves as a photo; the browser makes one from the page itself.
  const photo = await page.screenshot({
    type: 'jpeg',
    quality: 50,
    clip: { x: 0, y: 0, width: 40, height: 40 },
  });
  for (const name of ['first.jpg', 'second.jpg']) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: named('Upload A Picture') }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  }
  await expect(page.getByRole('img', { name: /^Photo \d+$/ })).toHaveCount(2);
  await shoot('form');

  // The browser keeps a body with files from the driver; the service's reply names what it stored.
  const upload = page.waitForResponse('**/api/taskByEmployees');
  await submit.click();
  expect(await (await upload).json()).toMatchObject({
    error: false,
    data: { photo: [expect.any(String), expect.any(String)] },
  });

  await expect(heading(page, 'Task')).toBeVisible();
  const row = page.getByText('Queue kept to two lines', { exact: true }).locator('..');
  await expect(row).toContainText('Queue Control');
  await shoot('task-list');

  await goTo(page, 'Clock In & Clock Out');
  await clockOut.click();
  await answerAlert(page, 'Are you sure you want to clock out?', 'OK');
  // Whether the finished schedule is still offered for a clock-in is the service's call.
  await expect(clockOut).toHaveCount(0);
  await shoot('clocked-out');

  const menu = await openMenu(page);
  await expectMenu(menu, ['Dashboard', ...employeeMenu]);
  await choose(menu, 'Dashboard');
  await expectTiles(page, employeeRoutes);
});
