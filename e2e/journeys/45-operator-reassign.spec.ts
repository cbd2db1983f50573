/*
 * Follows an uncovered leave from Today's Exceptions to Reassign, gives it to a newly added
 * employee and checks that it is gone from both screens. The employee is created first, because
 * the picker has to offer someone who is free today.
 */
import { answerAlert, goTo, heading, signIn } from '../support/app';
import { crew, operator } from '../support/fixture';
import { addPerson } from '../support/people';
import { expect, test } from '../support/test';
import { shootAtWidths } from '../support/widths';

// Free today, so there is someone to give today's open leave to.
const cover = { name: 'Cora Cover', userName: 'cora.cover' };

test("the operator covers an open leave from Today's Exceptions, never taking it himself", async ({
  page,
  shoot,
}) => {
  await signIn(page, operator);
  await goTo(page, 'People');
  await addPerson(page, cover, 'Employee');

  await test.step("the exceptions' open leave leads to Reassign", async () => {
    await goTo(page, "Today's Exceptions");
    // The schedule-view journey's leave: Ian did not turn up today.
    await expect(page.getByText('On leave, not covered: Did not turn up')).toBeVisible();
    await page.getByRole('button', { name: 'Reassign' }).first().click();
    await expect(heading(page, 'Reassign')).toBeVisible();
  });

  await test.step('the leave goes to the free employee and leaves both lists', async () => {
    // A locator is looked up anew at each use, so the same one finds the card now and proves its
    // absence after the assignment.
    const leave = page.getByTestId('leave-card').filter({ hasText: crew.ian.name });
    await expect(leave).toContainText('East Centre');
    await leave.getByRole('button', { name: 'ASSIGN' }).click();
    await expect(page.getByText('Assign To', { exact: true })).toBeVisible();
    // Checked once the dialog's title is showing, so the missing choice is not just a dialog still
    // opening.
    await expect(page.getByRole('checkbox', { name: 'Myself' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Select Employee' }).click();
    await page.getByPlaceholder('Search', { exact: true }).fill('cora');
    await page.getByRole('radio', { name: cover.name }).click();
    await shootAtWidths(page, shoot, 'assign-to');

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await answerAlert(page, 'Assigned successfully', 'OK');
    await expect(leave).toHaveCount(0);

    await goTo(page, "Today's Exceptions");
    // The update stamp is awaited first, because the missing leave would also go unseen on a list
    // not yet loaded.
    await expect(page.getByText(/^Last updated/)).toBeVisible();
    await expect(page.getByText('On leave, not covered: Did not turn up')).toHaveCount(0);
  });
});
