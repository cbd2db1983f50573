/*
 * Renders the change log screen against canned replies for `/api/ops/changes`, then reads the text
 * on screen and the bodies of the requests sent. The tests cover paging, the filter by kind of
 * record and a load that fails.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { request } from '#/services/client';

import { fakeService } from '#/testing/fakeService';
import { pick } from '#/testing/pickers';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply } from '#/testing/serviceOutcomes';

import { ChangeLogScreen } from './ChangeLogScreen';

jest.mock('#/services/client');

// The mocked request is shared by these tests; clearing it drops the calls recorded by the test
// before.
beforeEach(() => jest.mocked(request).mockClear());

/**
 * `fields` is spread last, so a test can override any default. Left alone, the change differs in
 * radius and version, and only radius gets a line.
 */
const change = (id: number, fields: Record<string, unknown>) => ({
  _id: id,
  at: '2027-01-04T09:15:00.000Z',
  actorId: 'op1',
  actorName: 'Olive Operator',
  entity: 'site',
  recordId: 's1',
  action: 'update',
  before: { name: 'Pier 7', radius: 100, version: 1 },
  after: { name: 'Pier 7', radius: 150, version: 2 },
  ...fields,
});

test('newest first: what changed, by whom, each field before and after; older pages on demand', async () => {
  // The reply depends on the cursor: a request without `before` gets change 9 and the cursor 9,
  // one with it gets change 4 and a null cursor, which ends the list.
  const service = fakeService({
    '/api/ops/changes': (call) =>
      (call.body as { before?: number }).before === undefined
        ? accepted({ items: [change(9, {})], nextCursor: 9 })
        : accepted({
            items: [change(4, { action: 'create', before: null, after: { name: 'Pier 7' } })],
            nextCursor: null,
          }),
  });
  const { user } = renderWithProviders(<ChangeLogScreen />, { routeName: 'Change Log' });

  expect(await screen.findByText('Site Pier 7: update')).toBeOnTheScreen();
  expect(screen.getByText(/by Olive Operator$/)).toBeOnTheScreen();
  expect(screen.getByText('radius: 100 → 150')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Show more' }));
  expect(await screen.findByText('Site Pier 7: create')).toBeOnTheScreen();
  // The cursor is a string inside the paged list, yet must reach the service as the number 9.
  expect(service.sent('/api/ops/changes').at(-1)?.body).toEqual({ limit: 50, before: 9 });
});

test('the kind of record filters the log', async () => {
  const service = fakeService({ '/api/ops/changes': accepted({ items: [], nextCursor: null }) });
  renderWithProviders(<ChangeLogScreen />, { routeName: 'Change Log' });
  expect(await screen.findByText('No changes recorded yet.')).toBeOnTheScreen();
  await pick('Records', 'person');
  // The new request follows the pick asynchronously, so the last body is polled until it carries
  // the entity.
  await waitFor(() =>
    expect(service.sent('/api/ops/changes').at(-1)?.body).toEqual({ entity: 'person', limit: 50 }),
  );
});

test('a log that did not come says why, not that nothing changed', async () => {
  fakeService({ '/api/ops/changes': noReply() });
  renderWithProviders(<ChangeLogScreen />, { routeName: 'Change Log' });
  expect(await screen.findByText('No connection to the service')).toBeOnTheScreen();
  expect(screen.queryByText('No changes recorded yet.')).not.toBeOnTheScreen();
});
