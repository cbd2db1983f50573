/*
 * Builds a whole client from nothing through the screens and then checks it from each side. The
 * operator creates the company, site, shifts, people and one schedule; the employee and the client
 * then sign in to see the result, and the operator finally shuts the employee's account. The steps
 * share one page and the names declared at the top, and each depends on the data left by those
 * before it, so they cannot be reordered or run alone. Each user signs out before the next signs
 * in.
 */
import type { Page } from '@playwright/test';

import { answerAlert, goTo, heading, named, openMenu, choose, signIn } from '../support/app';
import { addPerson } from '../support/people';
import { operator, PASSWORD, siteLocation, TIME_ZONE } from '../support/fixture';
import { expect, test } from '../support/test';
import { shootAtWidths } from '../support/widths';

const company = 'Lagoon Traders';
const siteName = 'Lagoon Pier';
const employee = { name: 'Nina Newhire', userName: 'nina.newhire' };
const client = { name: 'Lars Lagoon', userName: 'lars.lagoon' };

/** Today as the roster names its day: "Sat 26 Dec". */
function todayLabel(): string {
  // Assembled from parts so that the locale's own punctuation cannot slip in: weekday "Sat", day
  // "26" and month "Dec" are joined with single spaces.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: TIME_ZONE,
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('weekday')} ${part('day')} ${part('month')}`;
}

/**
 * Fills the shift form and waits for the saved shift's button, whose name starts like "Evening (".
 * The name goes into the pattern unescaped, so it must hold no regular expression characters.
 */
async function addShift(page: Page, name: string, code: string, start: string, end: string) {
  await page.getByRole('button', { name: 'Add a shift' }).click();
  await page.getByLabel('Shift name').fill(name);
  await page.getByLabel('Code').fill(code);
  await page.getByLabel('Starts at').fill(start);
  await page.getByLabel('Ends at').fill(end);
  await page.getByRole('button', { name: 'Save shift' }).click();
  await expect(page.getByRole('button', { name: new RegExp(`^${name} \\(`) })).toBeVisible();
}

/**
 * Waits for the login form, so a caller may type into it or call `signIn` straight away.
 */
async function signOut(page: Page) {
  await choose(await openMenu(page), 'Logout');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
}

test('an operator sets up a client, a fenced site, shifts, people and a week; the others see it', async ({
  page,
  shoot,
}) => {
  // Read once, so both roster buttons further down name the same day.
  const today = todayLabel();

  await test.step('the operator adds the company, its site with a fence, and two shifts', async () => {
    await signIn(page, operator);
    await expect(page.getByRole('button', { name: named('ROSTERS') })).toBeVisible();
    await goTo(page, 'Companies & Sites');
    await page.getByLabel('New company').fill(company);
    await page.getByRole('button', { name: 'Add company' }).click();
    // Only the start of the name is matched, which leaves room for further text after the company
    // name on the button.
    await page.getByRole('button', { name: new RegExp(`^${company}`) }).click();
    await page.getByRole('button', { name: 'Add a site' }).click();
    await page.getByLabel('Site name').fill(siteName);
    await page
      .getByLabel('Paste a position')
      .fill(`${siteLocation.latitude}, ${siteLocation.longitude}`);
    // Shows that the pasted pair was split, with its first half landing in the latitude field.
    await expect(page.getByLabel('Latitude')).toHaveValue(String(siteLocation.latitude));
    // 5 is below the lower limit of 20, so the save must be refused with the message; 150 lies
    // within 20 to 5,000 and goes through on the same form.
    await page.getByLabel('Fence radius (metres)').fill('5');
    await page.getByRole('button', { name: 'Save site' }).click();
    await expect(
      page.getByText('The fence radius is a whole number of metres from 20 to 5,000.'),
    ).toBeVisible();
    await page.getByLabel('Fence radius (metres)').fill('150');
    await page.getByRole('button', { name: 'Save site' }).click();
    await expect(page.getByRole('heading', { name: 'Shifts' })).toBeVisible();
    // The clash in the roster step rests on these hours: Evening, from 18 to 22, lies wholly
    // inside All Day, from 0 to 23.59.
    await addShift(page, 'All Day', 'AD', '0', '23.59');
    await addShift(page, 'Evening', 'EV', '18', '22');
    await shootAtWidths(page, shoot, 'site');
  });

  await test.step('the operator adds an employee and a client of the company', async () => {
    await goTo(page, 'People');
    await addPerson(page, employee, 'Employee');
    await addPerson(page, client, 'Client', company);
    // "lagoon" occurs in the client's name and user name but in neither of the employee's, so one
    // search shows both a hit and a miss. The hit is awaited first, then the employee must be
    // gone.
    await page.getByLabel('Search by name or user name').fill('lagoon');
    await expect(page.getByRole('button', { name: new RegExp(`^${client.name}`) })).toBeVisible();
    await expect(page.getByRole('button', { name: new RegExp(`^${employee.name}`) })).toHaveCount(
      0,
    );
    await shootAtWidths(page, shoot, 'people');
  });

  await test.step('the week: today filled, a clash refused with its reason', async () => {
    // Wider than the 412 by 915 that the config gives a page.
    await page.setViewportSize({ width: 1280, height: 900 });
    await goTo(page, 'Rosters');
    await page
      .getByLabel('Site', { exact: true })
      .selectOption({ label: `${company} · ${siteName}` });
    // The button is found by shift and day together, so `todayLabel` must match the roster's
    // wording exactly.
    await page.getByRole('button', { name: `Add people to All Day on ${today}` }).click();
    await page.getByLabel('Search Employees').fill('nina');
    await page.getByRole('checkbox', { name: employee.name }).click();
    await page.getByRole('button', { name: 'Add to roster' }).click();
    await expect(page.getByText('1 schedule added.')).toBeVisible();

    // The same person on the same day, now for the shift that overlaps the one just added.
    await page.getByRole('button', { name: `Add people to Evening on ${today}` }).click();
    await page.getByLabel('Search Employees').fill('nina');
    await page.getByRole('checkbox', { name: employee.name }).click();
    await page.getByRole('button', { name: 'Add to roster' }).click();
    // The refusal names the employee and both shifts; nothing was written.
    const refusal = page.getByRole('alert').filter({ hasText: employee.name });
    await expect(refusal).toContainText('Evening');
    await expect(refusal).toContainText('overlaps All Day');
    await shootAtWidths(page, shoot, 'roster');
    await signOut(page);
  });

  await test.step('the employee sees the schedule and clocks in at the site', async () => {
    await signIn(page, employee.userName);
    await goTo(page, 'Upcoming Schedules');
    await expect(page.getByText(siteName).first()).toBeVisible();
    // A fresh fix: the browser's first one is as old as this long journey.
    await page.context().setGeolocation(siteLocation);
    await choose(await openMenu(page), 'Clock In & Clock Out');
    await expect(heading(page, 'Clock In & Clock Out')).toBeVisible();
    // Inside the fence the operator drew: the browser stands at the site's position.
    await expect(page.getByText('Location Found', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Clock In', exact: true }).click();
    await answerAlert(page, 'Are you sure you want to clock in?', 'OK');
    // An enabled Clock Out button shows that the clock-in has gone through; signing out before
    // that could cut it short.
    await expect(page.getByRole('button', { name: 'Clock Out', exact: true })).toBeEnabled();
    await signOut(page);
  });

  await test.step('the client of the company sees the crew in Schedule View', async () => {
    await signIn(page, client.userName);
    await goTo(page, 'Schedule View');
    // The client was added with this company, and Nina's schedule is the one this journey put on
    // its site.
    await expect(page.getByText(employee.name).first()).toBeVisible();
    await signOut(page);
  });

  await test.step('a deactivated employee cannot sign in', async () => {
    await signIn(page, operator);
    await goTo(page, 'People');
    await page.getByLabel('Search by name or user name').fill('nina');
    await page.getByRole('button', { name: new RegExp(`^${employee.name}`) }).click();
    // The editor shows the person's own role, not the prompt to choose one.
    const role = page.getByLabel('Role', { exact: true });
    // Reads the label of the selected option, where the select's own value could be an internal
    // code.
    await expect(role.locator('option:checked')).toHaveText('Employee');
    await page.getByRole('button', { name: 'Deactivate' }).click();
    await expect(page.getByText('This account is deactivated: it cannot sign in.')).toBeVisible();
    await shoot('deactivated');
    await signOut(page);

    // `signIn` cannot be used here, because it waits for the Dashboard, which a refused login does
    // not reach. The login form is already on screen after `signOut`.
    await page.getByPlaceholder('Username').fill(employee.userName);
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.getByText('This account is no longer active.')).toBeVisible();
  });
});
