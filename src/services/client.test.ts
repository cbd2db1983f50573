/*
 * Drives `request` over a faked fetch, and over a faked XMLHttpRequest for uploads that report
 * progress, and checks both what leaves and what the caller gets. `wire` notes each outgoing
 * request in `seen` and replies with `answer`; both are set afresh before each test, which then
 * changes `answer` or queues a one-off reply. The token read is mocked too, so a test chooses
 * whether its request is signed. Outcomes are judged with the same helpers that callers use, such
 * as isAccepted and isFailure.
 */
import { getToken } from '#/platform/storage';

import { isFailure, kindText, onSessionEnd, request, ServiceFailure } from './client';
import { acceptedData, isAccepted, refusalMessage } from './envelope';

jest.mock('#/platform/storage', () => ({ getToken: jest.fn() }));
// The base URL ends in a slash on purpose, as the paths begin with one. The wait of 20,000 ms is
// the limit that the time-out tests count up to.
jest.mock('./config', () => ({
  BASE_URL: 'http://service.test:3100/',
  REQUEST_TIMEOUT_MS: 20_000,
}));

/**
 * A null token or type means that the header was not sent at all.
 */
type Seen = { url: string; token: string | null; type?: string | null; body?: string | null };

let seen: Seen[];
let answer: { status: number; body: unknown };

// The runtime's fetch is the wire: record what leaves and answer like the service would.
const wire = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
  // Building a real Request makes the runtime fill in what it would send, such as a form's content
  // type with its boundary.
  const outgoing = new Request(input, init);
  seen.push({
    url: outgoing.url,
    token: outgoing.headers.get('x-access-token'),
    type: outgoing.headers.get('content-type'),
    body: outgoing.body === null ? null : await outgoing.text(),
  });
  // The body is written as JSON under a JSON type whatever it is, so tests that need plain text,
  // an empty reply or broken JSON queue their own Response.
  return new Response(JSON.stringify(answer.body), {
    status: answer.status,
    headers: { 'content-type': 'application/json' },
  });
});

beforeAll(() => {
  globalThis.fetch = wire as typeof fetch;
});

function formWith(name: string, value: string): FormData {
  const form = new FormData();
  form.append(name, value);
  return form;
}

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: { error: false, message: '', data: { ok: 1 } } };
});

test('joins the path to the base URL with one slash and returns the envelope', async () => {
  jest.mocked(getToken).mockResolvedValue('tok-1');
  const outcome = await request({ method: 'GET', path: '/api/getUserByUserName' });
  // Plain joining of the two would give "3100//api".
  expect(seen).toEqual([
    expect.objectContaining({
      url: 'http://service.test:3100/api/getUserByUserName',
      token: 'tok-1',
    }),
  ]);
  expect(acceptedData(outcome)).toEqual({ ok: 1 });
});

test('reads the token anew for every request: none right after logout', async () => {
  // Two one-off answers play a session that ends between the requests; a token remembered by the
  // client would show up as 'tok-1' twice.
  jest.mocked(getToken).mockResolvedValueOnce('tok-1').mockResolvedValueOnce(null);
  await request({ method: 'POST', path: '/api/login', body: {} });
  await request({ method: 'POST', path: '/api/login', body: {} });
  expect(seen.map((s) => s.token)).toEqual(['tok-1', null]);
});

test.each([401, 500])(
  'a %i with a JSON body reaches the caller as a failure without a body',
  async (status) => {
    jest.mocked(getToken).mockResolvedValue('tok-1');
    // The message must not come through as a refusal: a failure outcome has no body for
    // refusalMessage to read. The service's words travel in the failure's serviceMessage instead.
    answer = { status, body: { error: true, message: 'do not show', data: null } };
    const outcome = await request({ method: 'GET', path: '/api/getTaskByEmployee' });
    expect(outcome.body).toBeUndefined();
    expect(isAccepted(outcome)).toBe(false);
    expect(refusalMessage(outcome)).toBeUndefined();
  },
);

test('a failing token read or no service at all is returned, never thrown', async () => {
  // Here the token read fails, before there is a reply of any kind; the second half lets fetch
  // itself reject, as it does with a TypeError when there is no network.
  jest.mocked(getToken).mockRejectedValueOnce(new Error('locked'));
  await expect(request({ method: 'GET', path: '/api/getReportUrl' })).resolves.toEqual({
    failure: expect.any(Error),
  });
  jest.mocked(getToken).mockResolvedValue(null);
  wire.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  const outcome = await request({ method: 'GET', path: '/api/getReportUrl' });
  expect(outcome.body).toBeUndefined();
});

// The columns are the case, the body, the caller's headers, then the type and text expected on the
// wire, where null means none. The text file must go out with its quotes and line ends untouched,
// not encoded as JSON.
test.each([
  ['a JSON body', { userName: 'ann' }, {}, 'application/json', '{"userName":"ann"}'],
  ['no body at all', undefined, {}, null, null],
  [
    'a file of text',
    'date,site\r\n"Ng, ""Kim""",x\r\n',
    { 'content-type': 'text/csv' },
    /^text\/csv$/,
    /^date,site\r\n"Ng, ""Kim""",x\r\n$/,
  ],
  // The runtime writes a form's type with its boundary; one named by the caller would lack it.
  [
    'a form',
    formWith('note', 'hi'),
    { 'Content-Type': 'multipart/form-data' },
    /^multipart\/form-data; boundary=/,
    /hi/,
  ],
])('a POST with %s goes out in its own type', async (_case, body, headers, type, text) => {
  jest.mocked(getToken).mockResolvedValue(null);
  await request({ method: 'POST', path: '/api/login', body, headers });
  // A plain string given to stringMatching may match anywhere in the value, while the anchored
  // patterns for the text file allow nothing before or after.
  expect(seen[0]).toMatchObject({
    type: type === null ? null : expect.stringMatching(type),
    body: text === null ? null : expect.stringMatching(text),
  });
});

// Text that parses as JSON is handed over parsed even under a plain text type, and other text
// stays text. An empty JSON reply is an empty string here and no failure; the success rule is what
// turns it down.
test.each([
  ['a plain text', 'text/plain', 'ok', 'ok'],
  ['JSON sent as plain text', 'text/plain', '{"data":[1]}', { data: [1] }],
  ['an empty JSON reply', 'application/json', '', ''],
])('a success with %s is passed on as read', async (_case, type, text, body) => {
  jest.mocked(getToken).mockResolvedValue(null);
  wire.mockResolvedValueOnce(
    new Response(text, { status: 200, headers: { 'content-type': type } }),
  );
  expect(await request({ method: 'GET', path: '/api/getReportUrl' })).toEqual({
    status: 200,
    body,
  });
});

// Only `error: true` or an empty body is turned down in these rows; a missing `error` key or a
// bare list is accepted. An empty message becomes undefined, so that a caller falls back to its
// own wording.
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
    // Throws on a success, so that no test below can pass without a failure to look at; it also
    // narrows the type for the next line.
    if (!isFailure(outcome)) throw new Error('expected a failure');
    return outcome.failure;
  };

  // Among these refusals only 401 is `unauthorized`; 403 and 422 are `rejected`, and both 5xx are
  // `server`. The kind does not depend on a token, as these requests carry none. kindText ignores
  // the service's message, which is kept beside it.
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
    // Goes out as the JSON text "oops" in quotes, so it parses, but a string has no message to
    // read.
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
    // No reply came, so there is no status to report.
    expect(failure).toMatchObject({ kind: 'offline', status: undefined });
    expect(kindText(failure.kind)).toBe('No connection to the service');
  });

  // The reply breaks off in the middle of a word. The status stays 200 in the failure, which shows
  // that the service did answer.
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
  // The listener is registered once for the whole group, so its count has to be reset before each
  // test.
  beforeAll(() => onSessionEnd(listener));
  beforeEach(() => listener.mockReset());

  test('a 401 to a signed request ends the session once, however many answer so', async () => {
    jest.mocked(getToken).mockResolvedValue('tok-expired');
    answer = { status: 401, body: { error: true, message: 'Token expired', data: null } };

    // Both requests go out with the same token before either is answered. Each caller still gets
    // its own `unauthorized` failure; only the end of the session is told once.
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

  // It takes both a token and a 401 to end a session: the first row lacks the token, the other two
  // lack the status.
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
    // A new token makes this a new session, so having told of the end of 'tok-expired' must not
    // silence this one.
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
      // The promise never resolves and rejects only on abort, as fetch does. Reading the signal
      // from a Request finds it whether the client passed it in the input or in the init.
      new Request(input, init).signal.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });

  beforeEach(() => {
    // With a faked clock the wait of 20 seconds takes no real time; the real timers come back
    // after each test.
    jest.useFakeTimers();
    jest.mocked(getToken).mockResolvedValue(null);
  });
  afterEach(() => jest.useRealTimers());

  test('times out after the set wait as timeout', async () => {
    wire.mockImplementationOnce(silent);
    const pending = request({ method: 'GET', path: '/api/getReportUrl' });
    // The flag shows whether the request has ended without awaiting it, which would hang while the
    // clock stands still.
    let settled = false;
    void pending.then(() => (settled = true));

    // 19,999 ms and then 1 more make exactly the 20,000 of the mocked limit, so a time-out that
    // comes early or late fails the test.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const outcome = await pending;
    expect(isFailure(outcome) && outcome.failure.kind).toBe('timeout');
    expect(isFailure(outcome) && kindText(outcome.failure.kind)).toBe('The service did not answer');
  });

  test('an answer in time is the answer, and no later time-out touches it', async () => {
    const outcome = await request({ method: 'GET', path: '/api/getReportUrl' });
    // Moves well past the limit, so a timer left running would go off here.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(acceptedData(outcome)).toEqual({ ok: 1 });
  });
});

describe('an upload that shows its progress', () => {
  // The page's XMLHttpRequest, driven by the test: it reports what the body did and answers.
  class WireXhr {
    /**
     * `request` creates the object itself, so the test reaches it through the latest instance.
     */
    static last: WireXhr;
    readonly upload: { onprogress?: (event: Partial<ProgressEvent>) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    status = 0;
    responseText = '';
    opened: [string, string] | undefined;
    headers: Record<string, string> = {};
    sent: unknown;
    constructor() {
      WireXhr.last = this;
    }
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    setRequestHeader(name: string, value: string) {
      // Header names do not depend on case, so they are kept in lower case for the checks.
      this.headers[name.toLowerCase()] = value;
    }
    getResponseHeader = () => 'application/json';
    send(body: unknown) {
      this.sent = body;
    }
    abort() {
      // Passes an abort on to onabort, as a browser does for a request under way.
      this.onabort?.();
    }
    moved(loaded: number, total: number) {
      // A total of 0 plays a body of unknown length, for which no fraction can be worked out.
      this.upload.onprogress?.({ lengthComputable: total > 0, loaded, total });
    }
    answer(status: number, body: unknown) {
      this.status = status;
      this.responseText = JSON.stringify(body);
      this.onload?.();
    }
  }

  beforeEach(() => {
    // Earlier tests went through fetch; their calls must be cleared for the check in afterEach to
    // speak of uploads alone.
    wire.mockClear();
    globalThis.XMLHttpRequest = WireXhr as unknown as typeof XMLHttpRequest;
    jest.useFakeTimers();
    jest.mocked(getToken).mockResolvedValue('tok-1');
  });
  afterEach(() => {
    // Comes before the check, so that a failing check does not leave the faked clock to later
    // tests.
    jest.useRealTimers();
    expect(wire).not.toHaveBeenCalled();
  });

  const upload = (progress: (fraction: number) => void) =>
    request({
      method: 'POST',
      path: '/api/taskByEmployees',
      body: formWith('image', 'photo'),
      headers: { 'Content-Type': 'multipart/form-data' },
      onUploadProgress: progress,
    });

  test('reports the fraction sent, signs the request and gives the reply', async () => {
    const progress = jest.fn();
    const pending = upload(progress);
    // Advancing by 0 ms lets the awaited token read finish; only then has the request created and
    // sent its XMLHttpRequest.
    await jest.advanceTimersByTimeAsync(0);
    const xhr = WireXhr.last;
    expect(xhr.opened).toEqual(['POST', 'http://service.test:3100/api/taskByEmployees']);
    expect(xhr.headers).toMatchObject({ 'x-access-token': 'tok-1' });
    // The caller named a form type without a boundary. It must be dropped, so that the browser can
    // write the type with the boundary it uses.
    expect(xhr.headers['content-type']).toBeUndefined();
    // 50 of 200 reports 0.25, 80 of an unknown total reports nothing, and 200 of 200 reports 1.
    xhr.moved(50, 200);
    xhr.moved(80, 0);
    xhr.moved(200, 200);
    xhr.answer(200, { error: false, data: { _id: 't1' } });
    expect(acceptedData(await pending)).toEqual({ _id: 't1' });
    expect(progress.mock.calls).toEqual([[0.25], [1]]);
  });

  test('times out only once the body has not moved for the set wait', async () => {
    const pending = upload(jest.fn());
    await jest.advanceTimersByTimeAsync(0);
    const xhr = WireXhr.last;
    // Three rounds of 15 seconds come to 45, far over the limit of 20, yet the request lives on
    // because each movement starts the wait again.
    for (let step = 0; step < 3; step += 1) {
      await jest.advanceTimersByTimeAsync(15_000);
      xhr.moved(step + 1, 10);
    }
    await jest.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // The flag was attached only after the clock had moved, so pending callbacks must run first;
    // without this the check would pass even if the request had already ended.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const outcome = await pending;
    expect(isFailure(outcome) && outcome.failure.kind).toBe('timeout');
  });

  test.each([
    ['no network', (xhr: WireXhr) => xhr.onerror?.(), 'offline'],
    ['a refused session', (xhr: WireXhr) => xhr.answer(401, { error: true }), 'unauthorized'],
    ['a fault', (xhr: WireXhr) => xhr.answer(500, { message: 'disk full' }), 'server'],
  ] as const)('%s is a failure of its kind', async (_case, end, kind) => {
    const pending = upload(jest.fn());
    await jest.advanceTimersByTimeAsync(0);
    // Each row ends the open request in its own way: a network error carries no status, while the
    // two answers are sorted by theirs, as with fetch.
    end(WireXhr.last);
    const outcome = await pending;
    expect(isFailure(outcome) && outcome.failure.kind).toBe(kind);
  });
});
