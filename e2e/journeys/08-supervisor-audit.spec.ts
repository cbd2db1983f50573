/*
 * Records an audit through the form and finds it in the list. Location, shift and employee are
 * chosen in that order, and the test waits for each next option to arrive before selecting it. The
 * request is checked by shape, since the ids come from the service, and the list then shows the
 * new entry above the fixture's.
 */
import { answerAlert, goTo, heading, signIn } from '../support/app';
import { crew, fixtureAuditRemarks, users } from '../support/fixture';
import { expect, test } from '../support/test';
import { shootAtWidths } from '../support/widths';

test('audit: record one for an employee of the shift and find it at the top of the list', async ({
  page,
  shoot,
}) => {
  await signIn(page, users.supervisor);
  await goTo(page, 'Audit');
  const cards = page.getByTestId('audit-card');
  // The fixture's audit is at the top before anything is added, which gives the later check of the
  // order its meaning.
  await expect(cards.first()).toContainText(fixtureAuditRemarks);

  await page.getByRole('button', { name: 'ADD AUDIT' }).click();
  await expect(page.getByLabel('Employees', { exact: true })).toBeVisible();
  const submit = page.getByRole('button', { name: 'SUBMIT' });
  await page.getByLabel('Location', { exact: true }).selectOption({ label: 'North Market' });
  await expect(page.getByLabel('Shift', { exact: true })).toContainText('Morning Shift');
  await page.getByLabel('Shift', { exact: true }).selectOption({ label: 'Morning Shift' });
  await expect(page.getByLabel('Employees', { exact: true })).toContainText(crew.ann.name);
  await page.getByLabel('Employees', { exact: true }).selectOption({ label: crew.ann.name });
  // With the three selects set, the empty remarks are what still holds the button back.
  await expect(submit).toBeDisabled();
  await page.getByLabel('Remarks', { exact: true }).fill('Uniform and badge in order');
  await expect(submit).toBeEnabled();
  await shootAtWidths(page, shoot, 'add-audit');

  const sent = page.waitForRequest('**/api/auditBySupervisor');
  await submit.click();
  expect((await sent).postDataJSON()).toMatchObject({
    locationId: expect.any(String),
    shiftId: expect.any(String),
    employeeId: expect.any(String),
    remarks: 'Uniform and badge in order',
  });
  await answerAlert(page, 'Submitted successfully', 'OK');

  await expect(heading(page, 'Audit')).toBeVisible();
  await expect(cards.first()).toContainText(crew.ann.name);
  await expect(cards.first()).toContainText('Remarks: Uniform and badge in order');
  // The fixture's audit has moved from first to second place, so the new one was put above it and
  // did not replace it.
  await expect(cards.nth(1)).toContainText(fixtureAuditRemarks);
  await shootAtWidths(page, shoot, 'audit-list');
});
