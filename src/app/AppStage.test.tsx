/*
 * Renders AppStage over fake storage, a mocked opened address and a fake service, and checks
 * whether the sign-in page, the spinner or the home tiles appear. renderStage puts the stored
 * items, the address and the answers in place before it renders, because AppStage reads the
 * address, and where needed the token, in its first effect.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { openedPath } from '#/platform/openedAddress';
import { getPushToken, onPushTokenRefresh } from '#/platform/push';

import { request } from '#/services/client';

import { makeStore } from '#/store';

import { fakeService, type FakeAnswer } from '#/testing/fakeService';
import { resetFakeStorage } from '#/testing/fakeStorage';
import { accepted } from '#/testing/serviceOutcomes';

import { AppStage } from './AppStage';
import { loadAfterSignIn } from './navigation/lazyScreen';

// Jest lifts these calls above the imports, so the factory fetches the fake itself rather than
// using an imported name.
jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/platform/openedAddress', () => ({ openedPath: jest.fn() }));
jest.mock('#/platform/push', () => ({
  getPushToken: jest.fn(),
  onPushTokenRefresh: jest.fn(),
}));
jest.mock('#/services/client');

const employee = { _id: 'u1', userName: 'employee1', role: '3' };

// The screens after sign-in load once up front, so a slow first load cannot pass for no tiles.
beforeAll(() => loadAfterSignIn());

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the mock's implementation.
  jest.mocked(request).mockClear();
  jest.mocked(getPushToken).mockResolvedValue(null);
  jest.mocked(onPushTokenRefresh).mockReturnValue(jest.fn());
});

function renderStage(
  path: string | null,
  stored: Record<string, string> = {},
  userRecord: FakeAnswer = accepted(employee),
) {
  resetFakeStorage(stored);
  jest.mocked(openedPath).mockReturnValue(path);
  const service = fakeService({
    '/api/login': accepted({ token: 'tok-2', role: '3' }),
    '/api/getUserByUserName': userRecord,
  });
  const user = userEvent.setup();
  render(
    <Provider store={makeStore()}>
      <AppStage />
    </Provider>,
  );
  return { service, user };
}

/**
 * Waits up to five seconds, longer than the library's default, because the tiles come only after
 * several asynchronous steps.
 */
const tile = () => screen.findByText('CLOCK IN & CLOCK OUT', {}, { timeout: 5000 });

// The last row shows that /login wins over a kept session: firstStage returns before it reads the
// token.
test.each([
  ['opened on a phone, nothing stored', null, {}],
  ['at the site root, nothing stored', '/', {}],
  ['at /login, a session stored', '/login', { userToken: 'tok-1' }],
])('%s: the sign-in page, asking the service nothing', async (_case, path, stored) => {
  const { service } = renderStage(path, stored);
  expect(await screen.findByRole('button', { name: 'LOG IN' })).toBeOnTheScreen();
  expect(service.calls()).toEqual([]);
});

test.each([
  ['its reply', accepted(employee)],
  // The sign-in's reply names the role, so the tiles need not wait for the record.
  ['no reply yet', new Promise<never>(() => {})],
])(
  'signing in opens the home tiles, the user read once, his record with %s',
  async (_case, record) => {
    // In the second row the record's promise never settles, so the tiles can come only from the
    // role '3' in the sign-in's reply.
    const { service, user } = renderStage('/', {}, record);
    await user.type(await screen.findByLabelText('Username'), 'employee1');
    await user.type(screen.getByLabelText('Password'), 'tandrel-demo');
    await user.press(screen.getByRole('button', { name: 'LOG IN' }));
    expect(await tile()).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'LOG IN' })).toBeNull();
    expect(service.sent('/api/getUserByUserName')).toHaveLength(1);
  },
);

test.each([
  ['on a phone', null],
  ['at the site root', '/'],
])('a session stored, opened %s: a spinner, then his tiles', async (_case, path) => {
  const { service } = renderStage(path, { userToken: 'tok-1' });
  // Read without waiting: the stage is still 'deciding' until the token's promise resolves.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(await tile()).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'LOG IN' })).toBeNull();
  expect(service.sent('/api/login')).toEqual([]);
});
