// The operator's People screen, as the journeys fill it in.
import { expect, type Page } from '@playwright/test';

import { PASSWORD } from './fixture';

/** Adds a person on the open People screen and waits until the list shows him. */
export async function addPerson(
  page: Page,
  person: { name: string; userName: string },
  role: string,
  companyName?: string,
) {
  await page.getByRole('button', { name: 'Add a person' }).click();
  await page.getByLabel('Name', { exact: true }).fill(person.name);
  await page.getByLabel('User name', { exact: true }).fill(person.userName);
  await page.getByLabel('Role', { exact: true }).selectOption({ label: role });
  if (companyName) await page.getByLabel('Company').selectOption({ label: companyName });
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: new RegExp(`^${person.name}`) })).toBeVisible();
}
