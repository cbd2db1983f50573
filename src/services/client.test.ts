import { AxiosError } from 'axios';

import { getToken } from '#/platform/storage';

import {
  classifyFailure,
  isFailure,
  kindText,
  onSessionEnd,
  request,
  ServiceFailure,
} from './client';
import { acceptedData, isAccepted, refusalMessage } from './envelope';

jest.mock('#/platform/storage', () => ({ getToken: jest.fn() }));
jest.mock('./config', () => ({
  BASE_URL: 'http://service.test:3100/',
  REQUEST_TIMEOUT_MS: 20_000,
}));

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

describe('the failure says what happened', () => {
  const failureOf = async () => {
    jest.mocked(getToken).mockResolvedValue(null);
    const outcome = await request({ method: 'GET', path: '/api/getReportUrl' });
    if (!isFailure(outcome)) throw new Error('expected a failure');
    return outcome.failure;
  };

  test.each([
    [401, 'unauthorized', 'Your session has ended. Please sign in again.'],
    [403, 'rejected', 'The service refused the request'],
    [422, 'rejected', 'The service refused the request'],
    [500, 'server', 'The service had a problem'],
    [503, 'server', 'The service had a problem'],
  ] as const)('a %i is %s, with its status and the service message', async (status, kind, text) => {
    answer = { status, body: { error: true, message: 'Token expired', data: null } };
    const failure = await failureOf();
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect(failure).toMatchObject({ kind, status, serviceMessage: 'Token expired' });
    expect(kindText(failure.kind)).toBe(text);
  });

  test('a body without a message leaves serviceMessage unset', async () => {
    answer = { status: 500, body: 'oops' };
    expect(await failureOf()).toMatchObject({
      kind: 'server',
      status: 500,
      serviceMessage: undefined,
    });
  });

  test('no network is offline', async () => {
    wire.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const failure = await failureOf();
    expect(failure).toMatchObject({ kind: 'offline', status: undefined });
    expect(kindText(failure.kind)).toBe('No connection to the service');
  });

  test('a time-out is timeout', () => {
    expect(classifyFailure(new AxiosError('timeout', 'ECONNABORTED'))).toMatchObject({
      kind: 'timeout',
    });
    expect(kindText(classifyFailure(new AxiosError('t', 'ETIMEDOUT')).kind)).toBe(
      'The service did not answer',
    );
  });

  test('a success status with a JSON body that does not parse is bad-data', async () => {
    jest.mocked(getToken).mockResolvedValue(null);
    wire.mockResolvedValueOnce(
      new Response('{"error": fal', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    );
    const outcome = await request({ method: 'GET', path: '/api/getReportUrl' });
    expect(isAccepted(outcome)).toBe(false);
    expect(isFailure(outcome) && outcome.failure).toMatchObject({ kind: 'bad-data', status: 200 });
    expect(isFailure(outcome) && kindText(outcome.failure.kind)).toBe(
      'The reply from the service was not understood',
    );
  });
});

describe('a refused session', () => {
  const listener = jest.fn();
  beforeAll(() => onSessionEnd(listener));
  beforeEach(() => listener.mockReset());

  test('a 401 to a signed request ends the session once, however many answer so', async () => {
    jest.mocked(getToken).mockResolvedValue('tok-expired');
    answer = { status: 401, body: { error: true, message: 'Token expired', data: null } };

    const outcomes = await Promise.all([
      request({ method: 'GET', path: '/api/getUpcomingSchedule' }),
      request({ method: 'GET', path: '/api/getClockInAndOutStatus' }),
    ]);

    expect(outcomes.map((outcome) => isFailure(outcome) && outcome.failure.kind)).toEqual([
      'unauthorized',
      'unauthorized',
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a request without a token', null, 401],
    ['another refusal', 'tok-2', 403],
    ['a service fault', 'tok-3', 500],
  ])('%s ends nothing', async (_, token, status) => {
    jest.mocked(getToken).mockResolvedValue(token);
    answer = { status, body: { error: true, message: 'No', data: null } };
    await request({ method: 'GET', path: '/api/getUpcomingSchedule' });
    expect(listener).not.toHaveBeenCalled();
  });

  test('the next session refused ends again', async () => {
    jest.mocked(getToken).mockResolvedValue('tok-next');
    answer = { status: 401, body: { error: true, message: 'Revoked', data: null } };
    await request({ method: 'GET', path: '/api/getUpcomingSchedule' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('a call the service does not answer', () => {
  // The service holds the request until the client gives up on it.
  const silent = (input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      new Request(input, init).signal.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });

  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(getToken).mockResolvedValue(null);
  });
  afterEach(() => jest.useRealTimers());

  test('times out after the set wait as timeout', async () => {
    wire.mockImplementationOnce(silent);
    const pending = request({ method: 'GET', path: '/api/getReportUrl' });
    let settled = false;
    void pending.then(() => (settled = true));

    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const outcome = await pending;
    expect(isFailure(outcome) && outcome.failure.kind).toBe('timeout');
    expect(isFailure(outcome) && kindText(outcome.failure.kind)).toBe('The service did not answer');
  });

  test('an answer in time is the answer, and no later time-out touches it', async () => {
    const outcome = await request({ method: 'GET', path: '/api/getReportUrl' });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(acceptedData(outcome)).toEqual({ ok: 1 });
  });
});
