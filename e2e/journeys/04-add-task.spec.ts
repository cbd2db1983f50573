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
import { cameraPhoto, jpegSize, pickPhoto } from '../support/photos';
import { employeeMenu, employeeRoutes } from '../support/routes';
import { expect, test } from '../support/test';

test('add a task with two photos, see it listed, clock out and lose the Task entries', async ({
  page,
  shoot,
}, testInfo) => {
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

  // A small JPEG made from the page itself, a camera-sized one stored sideways (tagged to be
  // turned upright), and a third that is taken out again before the upload.
  const small = await page.screenshot({
    type: 'jpeg',
    quality: 50,
    clip: { x: 0, y: 0, width: 40, height: 40 },
  });
  const sideways = await cameraPhoto(page, { width: 3200, height: 1800 }, 6);
  const photos = [
    { name: 'first.jpg', buffer: small },
    { name: 'second.jpg', buffer: sideways },
    { name: 'third.jpg', buffer: small },
  ];
  for (const { name, buffer } of photos) {
    await pickPhoto(page, { name, buffer });
    await expect(page.getByRole('img', { name: /^Photo \d+$/ })).toHaveCount(
      photos.findIndex((photo) => photo.name === name) + 1,
    );
  }
  await expect(page.getByText(/at most 10 MB each/)).toBeVisible();
  await page.getByRole('button', { name: 'Remove photo 3' }).click();
  await expect(page.getByRole('img', { name: /^Photo \d+$/ })).toHaveCount(2);
  await shoot('form');

  // The browser keeps a body with files from the driver; the service's reply names what it stored.
  const upload = page.waitForResponse('**/api/taskByEmployees');
  await submit.click();
  const reply = await (await upload).json();
  expect(reply).toMatchObject({
    error: false,
    data: { photo: [expect.any(String), expect.any(String)] },
  });
  // Stored as sent: the small one as it was, the sideways one upright within 1600 px.
  const stored = await Promise.all(
    (reply.data.photo as string[]).map(async (name) =>
      (await page.request.get(`/api/asserts/images/${name}`)).body(),
    ),
  );
  expect(stored.map(jpegSize)).toEqual([
    { width: 40, height: 40 },
    { width: 900, height: 1600 },
  ]);
  testInfo.annotations.push({
    type: 'photo sizes',
    description: `${sideways.length} bytes (3200 x 1800) sent as ${stored[1]?.length} bytes (900 x 1600)`,
  });

  await expect(heading(page, 'Task')).toBeVisible();
  const row = page.getByText('Queue kept to two lines', { exact: true }).locator('..');
  await expect(row).toContainText('Queue Control');
  await shoot('task-list');

  await goTo(page, 'Clock In & Clock Out');
  await clockOut.click();
  await answerAlert(page, 'Are you sure you want to clock out?', 'OK');
  // Whether the finished schedule is still offered for a clock-in is the service's call; the
  // shift just finished is confirmed either way.
  await expect(clockOut).toHaveCount(0);
  await expect(page.getByText(/^Clocked out at \d\d:\d\d [AP]M$/)).toBeVisible();
  await expect(page.getByText(/^In \d\d:\d\d [AP]M, out \d\d:\d\d [AP]M$/)).toBeVisible();
  await expect(page.getByText(/^Time worked: \d+ h \d\d min$/)).toBeVisible();
  await shoot('clocked-out');

  const menu = await openMenu(page);
  await expectMenu(menu, ['Dashboard', ...employeeMenu]);
  await choose(menu, 'Dashboard');
  await expectTiles(page, employeeRoutes);
});
