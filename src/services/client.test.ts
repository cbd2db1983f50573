import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { getToken } from '../platform/storage';
import { acceptedData, isAccepted, refusalMessage } from './envelope';

jest.mock('../platform/storage', () => ({ getToken: jest.fn() }));

type Seen = { url?: string; token?: string | string[] };

let server: http.Server;
let seen: Seen;
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen = { url: req.url, token: req.headers['x-access-token'] };
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The base URL is read when the client first loads, so load it after the server is up.
const loadClient = async () => (await import('./client')).request;

beforeEach(() => {
  seen = {};
  answer = { status: 200, body: { error: false, message: '', data: { ok: 1 } } };
});

test('joins the path to the base URL with one slash and returns the envelope', async () => {
  jest.mocked(getToken).mockResolvedValue('tok-1');
  const outcome = await (await loadClient())({ method: 'GET', path: '/api/getUserByUserName' });
  expect(seen.url).toBe('/api/getUserByUserName');
  expect(seen.token).toBe('tok-1');
  expect(acceptedData(outcome)).toEqual({ ok: 1 });
});

test('reads the token anew for every request: none right after logout', async () => {
  jest.mocked(getToken).mockResolvedValueOnce('tok-1').mockResolvedValueOnce(null);
  const request = await loadClient();
  await request({ method: 'POST', path: '/api/login', body: {} });
  expect(seen.token).toBe('tok-1');
  await request({ method: 'POST', path: '/api/login', body: {} });
  expect(seen.token).toBeUndefined();
});

test.each([401, 500])(
  'a %i with a JSON body reaches the caller as a failure without a body',
  async (status) => {
    jest.mocked(getToken).mockResolvedValue('tok-1');
    answer = { status, body: { error: true, message: 'do not show', data: null } };
    const outcome = await (await loadClient())({ method: 'GET', path: '/api/getTaskByEmployee' });
    expect(outcome.body).toBeUndefined();
    expect(isAccepted(outcome)).toBe(false);
    expect(refusalMessage(outcome)).toBeUndefined();
  },
);

test('a failing token read or no service at all is returned, never thrown', async () => {
  jest.mocked(getToken).mockRejectedValue(new Error('locked'));
  await expect((await loadClient())({ method: 'GET', path: '/api/getReportUrl' })).resolves.toEqual(
    {
      failure: expect.any(Error),
    },
  );
});

test.each([
  [{ error: false, data: [1] }, true, undefined],
  [{ data: [1] }, true, undefined],
  [[{ linkName: 'bare list' }], true, undefined],
  [{ error: true, message: 'Wrong password' }, false, 'Wrong password'],
  [{ error: true, message: '' }, false, undefined],
  ['', false, undefined],
  [null, false, undefined],
])('the success rule for %j', (body, accepted, message) => {
  expect(isAccepted({ status: 200, body })).toBe(accepted);
  expect(refusalMessage({ status: 200, body })).toBe(message);
});
