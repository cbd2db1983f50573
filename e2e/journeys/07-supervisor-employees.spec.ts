/*
 * Narrows the employee list by site and then by shift, and checks the cards and the call link. The
 * order matters: the shifts are waited for after the site is chosen, and the cards appear after
 * the shift is chosen. Returning to the placeholder entry empties the list again.
 */
import { goTo, signIn } from '../support/app';
import { crew, users } from '../support/fixture';
import { expect, test } from '../support/test';
import { shootAtWidths } from '../support/widths';

test("employees: the crew of a site and shift, each with the dialler's address", async ({
  page,
  shoot,
}) => {
  await signIn(page, users.supervisor);
  await goTo(page, 'Employees');

  const cards = page.getByTestId('employee-card');
  await expect(page.getByLabel('Location', { exact: true })).toContainText('North Market');
  await page.getByLabel('Location', { exact: true }).selectOption({ label: 'North Market' });
  // Waits until the shift is among the options of the select.
  await expect(page.getByLabel('Shift', { exact: true })).toContainText('Morning Shift');
  // A site alone lists nobody; the shift is needed too.
  await expect(cards).toHaveCount(0);
  await page.getByLabel('Shift', { exact: true }).selectOption({ label: 'Morning Shift' });

  await expect(cards.filter({ hasText: crew.eli.name })).toContainText(crew.eli.phoneNumber);
  await expect(cards.filter({ hasText: crew.ann.name })).toHaveCount(1);
  await expect(page.getByRole('link', { name: `Call ${crew.eli.name}` })).toHaveAttribute(
    'href',
    `tel:${crew.eli.phoneNumber}`,
  );
  await shootAtWidths(page, shoot, 'crew');

  // Back to the first entry: the cards go, whatever was loaded.
  await page.getByLabel('Shift', { exact: true }).selectOption({ label: 'Select Shift' });
  await expect(cards).toHaveCount(0);
});
