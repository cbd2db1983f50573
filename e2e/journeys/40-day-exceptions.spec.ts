/*
 * Signs in as the supervisor, opens Today's Exceptions and checks one late arrival in full: name,
 * shift, clock-in time, phone link and update stamp.
 */
import { goTo, signIn } from '../support/app';
import { users } from '../support/fixture';
import { expect, test } from '../support/test';
import { shootAtWidths } from '../support/widths';

test("the day's exceptions: a supervisor sees his site's late arrival, not another site's", async ({
  page,
  shoot,
}) => {
  await signIn(page, users.supervisor);
  await goTo(page, "Today's Exceptions");

  await expect(page.getByText('Lara Late')).toBeVisible();
  await expect(page.getByText('South Pier · All Day · 00:00 to 23:59')).toBeVisible();
  await expect(page.getByText('Late: in at 00:30')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Call Lara Late' })).toHaveAttribute(
    'href',
    'tel:95550000',
  );
  await expect(page.getByText(/^Last updated \d\d:\d\d$/)).toBeVisible();
  // Comes after the list is known to be drawn, because a count of zero would pass at once on a
  // screen still loading.
  await expect(page.getByText('Omar Other')).toHaveCount(0);
  await shootAtWidths(page, shoot, 'day-exceptions');
});
