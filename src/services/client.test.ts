import { getToken } from '../platform/storage';
import { request } from './client';
import { acceptedData, isAccepted, refusalMessage } from './envelope';

jest.mock('../platform/storage', () => ({ getToken: jest.fn() }));
jest.mock('./config', () => ({ BASE_URL: 'http://service.test:3100/' }));

type Seen = { url: string; token: string | null };

let seen: Seen[];
let answer: { status: number; body: unknown };

// The runtime's fetch is the wire: record what leaves and answer like the service would.
const wire = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
  const outgoing = new Request(input, init);
  seen.push({ url: outgoing.url, token: outgoing.headers.get('x-access-token') });
  return new Response(JSON.stringify(answer.body), {
    status: answer.status,
    headers: { 'content-type': 'application/json' },
  });
});

beforeAll(() => {
  globalThis.fetch = wire as typeof fetch;
});

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: { error: false, message: '', data: { ok: 1 } } };
});

test('joins the path to the base URL with one slash and returns the envelope', async () => {
  jest.mocked(getToken).mockResolvedValue('tok-1');
  const outcome = await request({ method: 'GET', path: '/api/getUserByUserName' });
  expect(seen).toEqual([{ url: 'http://service.test:3100/api/getUserByUserName', token: 'tok-1' }]);
  expect(acceptedData(outcome)).toEqual({ ok: 1 });
});

test('reads the token anew for every request: none right after logout', async () => {
  jest.mocked(getToken).mockResolvedValueOnce('tok-1').mockResolvedValueOnce(null);
  await request({ method: 'POST', path: '/api/login', body: {} });
  await request({ method: 'POST', path: '/api/login', body: {} });
  expect(seen.map((s) => s.token)).toEqual(['tok-1', null]);
});

test.each([401, 500])(
  'a %i with a JSON body reaches the caller as a failure without a body',
  async (status) => {
    jest.mocked(getToken).mockResolvedValue('tok-1');
    answer = { status, body: { error: true, message: 'do not show', data: null } };
    const outcome = await request({ method: 'GET', path: '/api/getTaskByEmployee' });
    expect(outcome.body).toBeUndefined();
    expect(isAccepted(outcome)).toBe(false);
    expect(refusalMessage(outcome)).toBeUndefined();
  },
);

test('a failing token read or no service at all is returned, never thrown', async () => {
  jest.mocked(getToken).mockRejectedValueOnce(new Error('locked'));
  await expect(request({ method: 'GET', path: '/api/getReportUrl' })).resolves.toEqual({
    failure: expect.any(Error),
  });
  jest.mocked(getToken).mockResolvedValue(null);
  wire.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  const outcome = await request({ method: 'GET', path: '/api/getReportUrl' });
  expect(outcome.body).toBeUndefined();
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
