/*
 * Drives the task type and report link screens as a user would, against a fake service that holds
 * one prepared outcome per path. The tests check both what appears on the screen and what was
 * sent, including the version that goes back with an edit. Report links are also checked for
 * addresses that must be stopped before any request.
 */
import { screen } from '@testing-library/react-native';

import { request } from '#/services/client';

import { fakeService } from '#/testing/fakeService';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { ReportLinksScreen } from './ReportLinksScreen';
import { TaskTypesScreen } from './TaskTypesScreen';

// Jest lifts this above the imports, so the screens get the mocked client as well.
jest.mock('#/services/client');

// Forgets the calls recorded by the test before; mockClear leaves an implementation in place.
beforeEach(() => jest.mocked(request).mockClear());

/**
 * Version 3 is what a rename has to send back.
 */
const sweeping = { _id: 't1', name: 'Sweeping', endedAt: null, version: 3 };
/**
 * Role '1' is missing on purpose of the edit test: the Client box starts unchecked.
 */
const hourly = {
  _id: 'r1',
  name: 'Hourly check',
  link: 'https://forms.example.com/hourly',
  roles: ['2', '3'],
  position: 1,
  version: 1,
};

// The delete comes first and is refused, which leaves the form open on the same record for the
// rename that follows.
test('task types: listed, renamed with their version, and a refused delete says why', async () => {
  const service = fakeService({
    '/api/ops/taskTypes/list': accepted([
      sweeping,
      { ...sweeping, _id: 't2', name: 'Mopping', endedAt: '2026-01-01' },
    ]),
    '/api/ops/taskTypes/rename': accepted({ ...sweeping, name: 'Sweeping floors', version: 4 }),
    '/api/ops/taskTypes/delete': refused('Tasks name "Sweeping"; end it instead.'),
  });
  const { user } = renderWithProviders(<TaskTypesScreen />, { routeName: 'Task Types' });
  // Comes from the second row, whose endedAt is set, and waits for the list to arrive.
  expect(await screen.findByText('ended: offered to no one')).toBeOnTheScreen();

  // A pattern, because the row's button holds the detail line as well as the name.
  await user.press(screen.getByRole('button', { name: /^Sweeping/ }));
  await user.press(screen.getByRole('button', { name: 'Delete' }));
  expect(await screen.findByText('Tasks name "Sweeping"; end it instead.')).toBeOnTheScreen();

  await user.clear(screen.getByLabelText('Task type'));
  await user.type(screen.getByLabelText('Task type'), 'Sweeping floors');
  await user.press(screen.getByRole('button', { name: 'Save' }));
  // The version is the 3 that was listed; the 4 belongs to the reply.
  expect(service.sent('/api/ops/taskTypes/rename')[0]?.body).toEqual({
    id: 't1',
    version: 3,
    name: 'Sweeping floors',
  });
  // Saved: the form closes and the list is read again.
  expect(await screen.findByRole('button', { name: 'Add a task type' })).toBeOnTheScreen();
  // One read on opening and one after the save; the refused delete adds none.
  expect(service.sent('/api/ops/taskTypes/list')).toHaveLength(2);
});

// With no items after a failed fetch, the failure must win over the text for an empty list.
test('a list that did not come says why, not that there is nothing', async () => {
  fakeService({ '/api/ops/taskTypes/list': noReply() });
  renderWithProviders(<TaskTypesScreen />, { routeName: 'Task Types' });
  expect(await screen.findByText('No connection to the service')).toBeOnTheScreen();
  expect(screen.queryByText('No task types yet.')).not.toBeOnTheScreen();
});

test.each([
  ['javascript:alert(1)', 'Give an address starting with http:// or https://.'],
  ['forms.example.com', 'Give an address starting with http:// or https://.'],
])('a report link to %p is refused beside the address', async (address, message) => {
  const service = fakeService({ '/api/ops/reportLinks/list': accepted([hourly]) });
  const { user } = renderWithProviders(<ReportLinksScreen />, { routeName: 'Report Links' });
  await user.press(await screen.findByRole('button', { name: 'Add a report link' }));
  await user.type(screen.getByLabelText('Name'), 'Safety');
  await user.type(screen.getByLabelText('Address'), address);
  await user.press(screen.getByRole('button', { name: 'Save' }));
  expect(screen.getByText(message)).toBeOnTheScreen();
  // The form's own check stops the save, so no create request goes out.
  expect(service.sent('/api/ops/reportLinks/create')).toHaveLength(0);
});

// Client is ticked last, yet '1' is sent first: the form puts the roles in its fixed order,
// whatever the order of presses.
test('a report link shows who sees it, and an edit sends the roles in their order', async () => {
  const service = fakeService({
    '/api/ops/reportLinks/list': accepted([hourly]),
    '/api/ops/reportLinks/update': accepted({ ...hourly, roles: ['1', '2', '3'], version: 2 }),
  });
  const { user } = renderWithProviders(<ReportLinksScreen />, { routeName: 'Report Links' });
  expect(
    await screen.findByText('https://forms.example.com/hourly · Supervisor, Employee'),
  ).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: /^Hourly check/ }));
  expect(screen.getByRole('checkbox', { name: 'Client' })).not.toBeChecked();
  await user.press(screen.getByRole('checkbox', { name: 'Client' }));
  await user.press(screen.getByRole('button', { name: 'Save' }));
  expect(service.sent('/api/ops/reportLinks/update')[0]?.body).toEqual({
    id: 'r1',
    version: 1,
    name: 'Hourly check',
    link: 'https://forms.example.com/hourly',
    roles: ['1', '2', '3'],
  });
});
