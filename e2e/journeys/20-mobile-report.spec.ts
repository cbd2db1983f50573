/*
 * Files the three kinds of report as an employee, then reads them as a supervisor and as a client.
 * The tests build on each other through the shared service: the first leaves one report at North
 * Market, the second two at East Centre, and the readers count and open exactly those. Run alone,
 * a reader would find none of them. Copied text is read back from the clipboard and compared down
 * to its spacing.
 */
import { answerAlert, choose, day, goTo, heading, openMenu, signIn } from '../support/app';
import { users } from '../support/fixture';
import { pickPhoto, shotOfPage } from '../support/photos';
import { expect, test } from '../support/test';

// Reading the clipboard back needs a permission of its own. The list set here replaces a
// configured one instead of adding to it, so geolocation has to be named as well.
test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

const PHONE = { width: 320, height: 800 };
const DESKTOP = { width: 1280, height: 800 };

test('an employee files an hourly report with an NA answer and a photo', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.employee);
  await goTo(page, 'Reports');

  const submit = page.getByRole('button', { name: 'SUBMIT', exact: true });
  await expect(submit).toBeDisabled();
  await page
    .getByRole('combobox', { name: 'Report kind' })
    .selectOption({ label: 'Hourly Report (4+3)' });
  await page.getByRole('combobox', { name: 'Centre' }).selectOption({ label: 'North Market' });
  await expect(page.getByText('Entrance/Exit', { exact: true })).toBeVisible();
  await page.setViewportSize(PHONE);
  await shoot('entry-top-phone');
  await page.getByRole('textbox', { name: 'Queue Length' }).fill('12');
  await page.getByRole('checkbox', { name: 'NA: Without Id' }).click();
  // Ticking NA locks the text field beside it, so an answer and NA cannot both be entered.
  await expect(page.getByRole('textbox', { name: 'Without Id' })).not.toBeEditable();
  await page.getByRole('combobox', { name: 'Is the market orderly?' }).selectOption('Yes');

  await pickPhoto(page, { name: 'queue.jpg', buffer: await shotOfPage(page) });
  await expect(page.getByRole('img', { name: 'Photo 1' })).toBeVisible();

  await page.setViewportSize(PHONE);
  await shoot('entry-phone');
  await page.setViewportSize(DESKTOP);
  await shoot('entry-desktop');

  // The reply is awaited instead of the request because it names the stored files: one photo
  // picked, one name expected.
  const saved = page.waitForResponse('**/api/postMobileReport');
  await submit.click();
  expect(await (await saved).json()).toMatchObject({
    error: false,
    data: { photo: [expect.any(String)] },
  });
  await answerAlert(page, 'Reports saved successfully!', 'OK');
  await expect(heading(page, 'Dashboard')).toBeVisible();
});

// Leaves two reports at East Centre, which the client's test counts and opens later.
test('an employee files the other two kinds at another centre', async ({ page }) => {
  await signIn(page, users.employee);
  const kind = page.getByRole('combobox', { name: 'Report kind' });
  const centre = page.getByRole('combobox', { name: 'Centre' });
  const submit = page.getByRole('button', { name: 'SUBMIT', exact: true });

  await goTo(page, 'Reports');
  await kind.selectOption({ label: 'Hourly Queue Count Report' });
  await centre.selectOption({ label: 'East Centre' });
  // This kind of report has no photo section.
  await expect(page.getByText('Photos', { exact: true })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Queue Length' }).fill('5');
  await submit.click();
  await answerAlert(page, 'Reports saved successfully!', 'OK');

  await goTo(page, 'Reports');
  // Every visit starts from an empty form.
  await expect(submit).toBeDisabled();
  await kind.selectOption({ label: 'Other Report' });
  await centre.selectOption({ label: 'East Centre' });
  await page.getByRole('combobox', { name: 'Title' }).selectOption('Cleaning');
  await page.getByRole('textbox', { name: 'Notes 1' }).fill('Bins emptied');
  await submit.click();
  await answerAlert(page, 'Reports saved successfully!', 'OK');
});

test('a supervisor finds the report for today at that site, opens it and copies it', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.supervisor);
  await choose(await openMenu(page), 'View Reports');
  await expect(heading(page, 'View Reports')).toBeVisible();

  await page.getByRole('combobox', { name: 'Location' }).selectOption({ label: 'North Market' });
  // Of the three reports filed above, only the first belongs to North Market.
  await expect(page.getByText(/^SMO: /)).toHaveCount(1);
  // Climbs three levels from the title text to the card around it, so a change in the nesting of
  // the card breaks this locator.
  const card = page.getByText('Hourly Report (4+3)', { exact: true }).locator('../../..');
  await expect(card).toContainText('SMO:  Eve Employee');
  await expect(card).toContainText('Location: North Market');
  await expect(card).toContainText(`Created: ${day(0, '/')}`);

  // Started before the report is opened, or the image could arrive unseen. It is awaited further
  // down because an img element can count as visible before its file has loaded.
  const thumbnail = page.waitForResponse(
    (response) => response.url().includes('/api/asserts/images/') && response.ok(),
  );
  await card.getByRole('button', { name: 'View Report' }).click();
  await expect(card).toContainText('1) Queue Length');
  await expect(card).toContainText('16) Fines issues by EO/APO');
  await expect(card.getByText('12', { exact: true })).toBeVisible();
  // The report has 16 questions. Two were answered, with 12 and Yes, so 14 show NA: the one ticked
  // as NA and the 13 left empty.
  await expect(card.getByText('NA', { exact: true })).toHaveCount(14);
  await expect(card.getByText('Yes', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Report photo 1' })).toBeVisible();
  await thumbnail;

  await page.setViewportSize(PHONE);
  await shoot('viewer-phone');
  await page.setViewportSize(DESKTOP);
  await shoot('viewer-desktop');

  await page.getByRole('button', { name: 'COPY', exact: true }).click();
  await answerAlert(page, 'Copied', 'OK');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The counts in braces are the padding spaces after each label. Parentheses and the plus sign
  // are escaped because the title is matched literally, and the backslashes are doubled because
  // the pattern is written in a template string. The copy has '1)Queue Length' without the space
  // shown on screen.
  expect(copied).toMatch(
    new RegExp(
      `^Report: {5}Hourly Report \\(4\\+3\\)\\nSMO: {8}Eve Employee\\nLocation: {9}North Market\\nCreated: {6}${day(0, '/')} \\d\\d:\\d\\d\\n\\nEntrance/Exit\\n1\\)Queue Length\\n {3}12\\n`,
    ),
  );
  // A question takes one line and its answer the next, indented by three spaces.
  expect(copied).toContain('\n5)Without Id\n   NA\n');
  expect(copied).toContain('\nMarket\n9)Maximum Patrons allowed in Market\n   NA\n');
  // The text ends with the last answer, with no line break after it.
  expect(copied.endsWith('16)Fines issues by EO/APO\n   NA')).toBe(true);

  await page.getByRole('button', { name: 'View report photo 1' }).click();
  await expect(page.getByRole('img', { name: 'Photo shown' })).toBeVisible();
  // Hovering waits until the sliding dialog stands still.
  await page.getByRole('button', { name: 'Close photo' }).hover();
  await shoot('photo-viewer');
  await page.getByRole('button', { name: 'Close photo' }).click();
  await expect(page.getByRole('img', { name: 'Photo shown' })).toBeHidden();
});

// Needs the reports filed by the tests above.
test('a client reads the reports of the day at every site and copies one', async ({ page }) => {
  await signIn(page, users.client);
  await choose(await openMenu(page), 'View Reports');
  await expect(heading(page, 'View Reports')).toBeVisible();

  // No site is chosen, so the one report from North Market and the two from East Centre are listed
  // together.
  await expect(page.getByText(/^SMO: /)).toHaveCount(3);
  const card = page.getByText('Other Report', { exact: true }).locator('../../..');
  await expect(card).toContainText('Location: East Centre');
  await card.getByRole('button', { name: 'View Report' }).click();
  await expect(card).toContainText('1) Title');
  await expect(card.getByText('Cleaning', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'COPY', exact: true }).click();
  await answerAlert(page, 'Copied', 'OK');
  // Replaces what the supervisor's test expected: here the notes left empty must be copied as NA.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^Report: {5}Other Report\n/);
  expect(copied).toContain(
    '\n\n1)Title\n   Cleaning\n2)Notes 1\n   Bins emptied\n3)Notes 2\n   NA\n',
  );
});
