// Property-based requests against every route: wrong types, missing and extra fields, huge and
// deep values, unicode, control characters, prototype keys, numeric edges, bad ids and broken
// multipart bodies. Whatever comes in, the service answers without a 5xx, always with the
// envelope, and a refused request leaves the database and the photo folders as they were.
// The seed is fixed; TANDREL_FUZZ_SEED runs another and TANDREL_FUZZ_RUNS more requests.
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import * as fc from 'fast-check';
import { PHOTO_BYTES, startTestApp, storedState, type TestApp } from './helpers';
import { OPS_ENDPOINTS } from './opsEndpoints';
import { TIMESHEET_READ_ENDPOINTS } from './timesheetEndpoints';

/**
 * The same seed and number of runs generate the same requests as long as the arbitraries and the
 * set of routes stay the same.
 */
const SEED = Number(process.env.TANDREL_FUZZ_SEED ?? 20261223);
const RUNS = Number(process.env.TANDREL_FUZZ_RUNS ?? 1200);
/**
 * Handed to the app as its upload limit and used in photoContent to build a file just above it, so
 * the two must stay one constant.
 */
const MAX_FILE_BYTES = 4096;
/**
 * multipartPayload separates the parts with this text in each body; only the content-type header
 * may name another one.
 */
const BOUNDARY = '----tandrel-fuzz';

/**
 * 'none' sends no token and 'bad' sends one that no login gave out; the others are users logged in
 * before the run.
 */
type Caller = 'none' | 'bad' | 'client1' | 'supervisor1' | 'employee1' | 'employee2' | 'operator1';
/**
 * A function, because the fixture's ids exist only once the app has started, long after this
 * module is loaded.
 */
type Template = (t: TestApp) => Record<string, unknown>;

// A body that passes validation for each POST route, for the fuzzer to break field by field.
const JSON_TEMPLATES: Record<string, Template> = {
  '/api/login': () => ({ userName: 'employee1', password: 'wrong-guess', mobileToken: null }),
  '/api/changepassword': () => ({ password: 'short' }),
  '/api/logout': () => ({}),
  '/api/checkIn': (t) => ({
    shiftId: t.fixture.shifts.morning,
    checkInLatitude: 1,
    checkInLongitude: 2,
  }),
  '/api/checkOut': (t) => ({
    shiftId: t.fixture.shifts.day,
    checkInLatitude: 1,
    checkInLongitude: 2,
  }),
  '/api/locationTracking': (t) => ({
    sheduleId: t.fixture.schedules.employee1Today,
    locationId: t.fixture.locations.eastCentre,
    latitude: 1,
    longitude: 2,
  }),
  '/api/applyLeave': (t) => ({ scheduleId: t.fixture.schedules.employee2Today, reason: 'x' }),
  '/api/getAttendanceForEmp': () => ({ startDate: null, endDate: null }),
  '/api/shiftsForSupervisorCurrent': (t) => ({ locationId: t.fixture.locations.northMarket }),
  '/api/getEmployeesForshiftAndLocations': (t) => ({
    locationId: t.fixture.locations.northMarket,
    shiftId: t.fixture.shifts.morning,
  }),
  '/api/auditBySupervisor': (t) => ({
    locationId: t.fixture.locations.northMarket,
    shiftId: t.fixture.shifts.night,
    employeeId: t.fixture.users.employee1,
    remarks: 'x',
  }),
  '/api/getUnassignedEmployeeByScheduleId': (t) => ({
    scheduleId: t.fixture.schedules.employee2Leave,
  }),
  '/api/assignSupervisorItself': (t) => ({ scheduleId: t.fixture.schedules.employee1Today }),
  '/api/assignBySupervisor': (t) => ({
    scheduleId: t.fixture.schedules.employee1Today,
    employeeId: null,
  }),
  '/api/getMobileReport': () => ({ forDate: '2025-03-10', locationId: '0' }),
  '/api/auditsBysupervisorForClients': () => ({ forDate: '2025-03-10', locationId: 0, shiftId: 0 }),
  '/api/scheduleForClients': () => ({ forDate: '2025-03-10', locationId: 0, shiftId: 0 }),
  '/api/dashBoard': () => ({ forDate: null }),
  '/api/getSprinkCleanDates': () => ({ startDate: null, endDate: null, locationId: 0 }),
  ...Object.fromEntries(
    [...OPS_ENDPOINTS, ...TIMESHEET_READ_ENDPOINTS].map((endpoint) => [
      endpoint.path,
      endpoint.body,
    ]),
  ),
};

// The text fields of each upload route as a valid form has them.
const UPLOAD_FIELDS: Record<string, (t: TestApp) => Record<string, string>> = {
  '/api/taskByEmployees': (t) => ({
    remarks: 'r',
    remarks1: 'r',
    // Another employee's schedule: refused after the photos are read.
    taskType: t.fixture.taskTypes.cleaning,
    scheduleId: t.fixture.schedules.employee2Today,
  }),
  '/api/postMobileReport': () => ({
    report: JSON.stringify({ reportType: 2, nameOfCentre: 'unknown', answers: { q1: 'a' } }),
  }),
};

/**
 * Compared with the whole route path, so an entry must be spelled as the route is registered, with
 * its :name placeholder.
 */
const GET_ROUTES_WITH_PARAMS = ['/api/asserts/images/:name'];

/**
 * Both bounds are included, so tab (9) and line feed (10) occur as well as the other control
 * codes. 'ab', 7 and 'c' give a bell between 'ab' and 'c'.
 */
const controlText = fc
  .tuple(fc.string({ maxLength: 8 }), fc.integer({ min: 0, max: 31 }), fc.string({ maxLength: 8 }))
  .map(([a, code, b]) => `${a}${String.fromCharCode(code)}${b}`);

/**
 * The last two test size in different ways: 70,000 characters of one byte each, and 3,000
 * characters that take 6,000 bytes in UTF-8, where a limit in characters and one in bytes
 * disagree.
 */
const edgeTexts = fc.constantFrom(
  '',
  ' ',
  '0',
  'null',
  '__proto__',
  'constructor',
  '../../etc/passwd',
  '%00',
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '2016-12-31T23:59:60Z',
  '2025-02-30',
  '2025-03-10T24:00:00Z',
  '9999-12-31T23:59:59Z',
  '\u202e\u0301\ud83d\ude00',
  '\ud800',
  'x'.repeat(70_000),
  'é'.repeat(3000),
);

/**
 * 2 ** 53 + 1 has no exact double and becomes 9007199254740992, the first integer past the safe
 * range; 4294967296 is one more than 32 unsigned bits hold.
 */
const numberEdges = fc.constantFrom(
  -0,
  -1,
  0.1,
  1e308,
  -1e308,
  2 ** 53 + 1,
  Number.MIN_SAFE_INTEGER,
  4294967296,
  91,
  -181,
);

/**
 * NaN and the infinities are left out of the doubles because JSON would write them as null, which
 * is in the list already.
 */
const scalar = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  controlText,
  edgeTexts,
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  numberEdges,
  fc.boolean(),
  fc.constant(null),
);

/** An own property, even for "__proto__" (plain assignment would set the prototype). */
function withOwn(target: Record<string, unknown>, key: string, value: unknown) {
  // enumerable must be set, since defineProperty defaults to false and JSON.stringify would then
  // leave the key out of the body.
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    configurable: true,
    writable: true,
  });
  return target;
}

/**
 * JSON.parse makes "__proto__" an ordinary own key. Written as an object literal it would set the
 * prototype instead, and the key would be lost when the body is serialized.
 */
const protoValues = fc.constantFrom(
  JSON.parse('{"__proto__":{"polluted":true}}'),
  JSON.parse('{"constructor":{"prototype":{"polluted":true}}}'),
  JSON.parse('{"_id":{"__proto__":{"_id":"x"}}}'),
);

/**
 * Wraps the value from the inside out: a depth of 3 with arrays would give [[['bottom']]], and
 * without them three nested _id records.
 */
const deep = fc.tuple(fc.integer({ min: 10, max: 2000 }), fc.boolean()).map(([depth, asArray]) => {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = asArray ? [value] : { _id: value };
  return value;
});

/**
 * The weights add up to 11, so 6 values in 11 are plain scalars and the nested or hostile shapes
 * share the rest.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: scalar },
  { weight: 1, arbitrary: fc.array(scalar, { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 6 }), scalar, { maxKeys: 3 }) },
  { weight: 1, arbitrary: deep },
  { weight: 1, arbitrary: protoValues },
  { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
);

/**
 * Some of these keys name things on the prototype chain, which is why jsonPayload adds them
 * through withOwn and not by assignment.
 */
const extraKey = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'role', 'userId', '$where'),
);

interface Payload {
  /**
   * With null no content-type header is sent at all.
   */
  contentType: string | null;
  body: string | Buffer;
}

/** The template broken: fields replaced, dropped or added, or the whole body replaced. */
function jsonPayload(template: Record<string, unknown>): fc.Arbitrary<Payload> {
  const keys = Object.keys(template);
  const mutated = fc
    .record({
      // A route whose body has no fields (logout) has nothing to replace.
      replace:
        keys.length === 0
          ? fc.constant({})
          : fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 2 }),
      drop: fc.subarray(keys, { maxLength: Math.min(2, keys.length) }),
      extra: fc.array(fc.tuple(extraKey, value), { maxLength: 2 }),
    })
    .map(({ replace, drop, extra }) => {
      // The order decides which change wins: replace, then drop, then add. If password is both
      // replaced and dropped it is missing, while an extra key comes last and may overwrite a
      // field or bring it back.
      const body: Record<string, unknown> = { ...template, ...replace };
      for (const key of drop) delete body[key];
      for (const [key, item] of extra) withOwn(body, key, item);
      return body;
    });
  // JSON.stringify returns undefined for a bare undefined, which fc.anything can produce; the text
  // 'null' keeps the body a string.
  const json = (body: unknown): Payload => ({
    contentType: 'application/json',
    body: JSON.stringify(body) ?? 'null',
  });
  return fc.oneof(
    { weight: 6, arbitrary: mutated.map(json) },
    { weight: 1, arbitrary: value.map(json) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          fc.constantFrom(
            'application/json',
            'text/plain',
            null,
            'application/x-www-form-urlencoded',
            'application/json; charset=latin1',
          ),
          fc.oneof(
            fc.string({ maxLength: 40 }),
            fc.constantFrom('{"a":', '[1,2', '{"x":1}garbage', '\u0000', '{}'),
          ),
        )
        .map(([contentType, body]) => ({ contentType, body })),
    },
  );
}

interface Part {
  name: string;
  /**
   * Its presence makes the part a file; without it the part is written as a text field.
   */
  filename?: string;
  content: Buffer;
}

/**
 * Real image bytes, random bytes, a file that starts as a JPEG but passes the limit by more than
 * 10 bytes, and an empty file.
 */
const photoContent = fc.oneof(
  fc.constantFrom(...Object.values(PHOTO_BYTES)),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
  fc.constant(Buffer.concat([PHOTO_BYTES.jpg, Buffer.alloc(MAX_FILE_BYTES + 10)])),
  fc.constant(Buffer.alloc(0)),
);

/**
 * Works in two steps: first a list of parts from the valid fields and the photos, then the bytes
 * of that list, damaged according to a shape. fields needs at least one entry, since constantFrom
 * cannot choose from nothing.
 */
function multipartPayload(fields: Record<string, string>): fc.Arbitrary<Payload> {
  const names = Object.keys(fields);
  const text = fc.oneof(fc.string({ maxLength: 30 }), controlText, edgeTexts);
  // Up to five photos are drawn where the app is started with a limit of three, so both sides of
  // that limit occur. 'image' is listed twice to be chosen two times in three.
  const parts = fc
    .record({
      replace: fc.dictionary(fc.constantFrom(...names), text, { maxKeys: 2 }),
      drop: fc.subarray(names, { maxLength: 1 }),
      twice: fc.boolean(),
      photos: fc.array(
        fc.record({ field: fc.constantFrom('image', 'image', 'other'), content: photoContent }),
        { maxLength: 5 },
      ),
    })
    .map(({ replace, drop, twice, photos }): Part[] => {
      // A field that is both replaced and dropped is left out, because the filter runs on the
      // merged fields.
      const list: Part[] = Object.entries({ ...fields, ...replace })
        .filter(([name]) => !drop.includes(name))
        .map(([name, content]) => ({ name, content: Buffer.from(content) }));
      // A form with a single field may have lost it to the drop, so the list can be empty here.
      // Otherwise its first field is sent a second time, after the other text fields.
      if (twice && list[0]) list.push(list[0]);
      for (const photo of photos) {
        list.push({ name: photo.field, filename: 'photo.jpg', content: photo.content });
      }
      return list;
    });
  return fc
    .tuple(
      parts,
      fc.constantFrom('whole', 'whole', 'whole', 'cut', 'no-boundary', 'other-boundary', 'no-end'),
    )
    .map(([list, shape]) => {
      // The bytes are put together by hand because a form library would not write the broken
      // shapes. Three of the seven choices are 'whole', which leaves the framing intact.
      const chunks: Buffer[] = [];
      for (const part of list) {
        const disposition = part.filename
          ? `form-data; name="${part.name}"; filename="${part.filename}"`
          : `form-data; name="${part.name}"`;
        // CRLF line ends and the empty line after the header are part of the multipart format:
        // without the empty line the content would be read as more headers.
        chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
        chunks.push(part.content, Buffer.from('\r\n'));
      }
      if (shape !== 'no-end') chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
      let body = Buffer.concat(chunks);
      // The cut falls wherever half the length lies, perhaps inside a header, a photo or a
      // boundary: a body of 301 bytes keeps its first 150.
      if (shape === 'cut') body = body.subarray(0, Math.floor(body.length / 2));
      // The body is the same for both header faults: 'no-boundary' names none, and
      // 'other-boundary' names one that the body's own delimiters do not match.
      const contentType =
        shape === 'no-boundary'
          ? 'multipart/form-data'
          : `multipart/form-data; boundary=${shape === 'other-boundary' ? 'elsewhere' : BOUNDARY}`;
      return { contentType, body };
    });
}

interface FuzzRequest {
  method: string;
  url: string;
  caller: Caller;
  /**
   * Left out for GET routes and for the unserved methods and paths, which are sent without a body.
   */
  payload?: Payload;
}

const anyCaller = fc.constantFrom<Caller>(
  'none',
  'bad',
  'client1',
  'supervisor1',
  'employee1',
  'employee2',
  'operator1',
);

/**
 * Keyed by the role as text; a numeric role finds its entry too, since property keys are strings.
 */
const USERS_OF_ROLE: Record<string, Caller[]> = {
  '1': ['client1'],
  '2': ['supervisor1'],
  '3': ['employee1', 'employee2'],
  '4': ['operator1'],
};

/** Mostly someone the route serves, so most requests get past the guard to the checks. */
function callerFor(roles: unknown): fc.Arbitrary<Caller> {
  // A role without an entry adds nobody. If no user is left, or the route declares no list of
  // roles, any caller is as likely as another.
  const served = Array.isArray(roles) ? roles.flatMap((role) => USERS_OF_ROLE[role] ?? []) : [];
  if (served.length === 0) return anyCaller;
  // For roles [3], four requests in five come from employee1 or employee2, and the fifth from a
  // caller drawn out of all seven, who may be refused.
  return fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...served) },
    { weight: 1, arbitrary: anyCaller },
  );
}

/**
 * requests encodes these names once more, so '%2F' travels as '%252F' and is still '%2F' after one
 * decoding; a plain slash in a random name stays inside the one path segment.
 */
const imageName = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.constantFrom(
    '..%2F..%2Fetc%2Fpasswd',
    '%00.jpg',
    'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg',
    'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.JPG',
    'x'.repeat(200),
  ),
);

/**
 * '%ZZ' is no valid percent escape, and the last entry repeats one parameter 500 times, about
 * 2,000 characters.
 */
const queryText = fc.oneof(
  fc.constant(''),
  fc.string({ maxLength: 20 }).map((text) => `?q=${encodeURIComponent(text)}`),
  fc.constantFrom('?x-access-token=abc', '?__proto__[a]=1', '?a=%ZZ', '?' + 'a=1&'.repeat(500)),
);

/**
 * Builds one arbitrary per route, its form chosen by method and path. It needs a started app and a
 * filled routes map, so it can run only after the before hook.
 */
function requests(t: TestApp, routes: Map<string, unknown>): fc.Arbitrary<FuzzRequest> {
  const arbitraries: fc.Arbitrary<FuzzRequest>[] = [];
  for (const [route, roles] of routes) {
    // The keys are written by onRoute as method, space, path: 'POST /api/login' splits into 'POST'
    // and '/api/login'.
    const [method, url] = route.split(' ') as [string, string];
    const caller = callerFor(roles);
    if (GET_ROUTES_WITH_PARAMS.includes(url)) {
      arbitraries.push(
        fc.record({
          method: fc.constant(method),
          url: imageName.map((name) => url.replace(':name', encodeURIComponent(name))),
          caller,
        }),
      );
    } else if (method === 'GET') {
      arbitraries.push(
        fc.record({ method: fc.constant(method), url: queryText.map((q) => url + q), caller }),
      );
    } else if (UPLOAD_FIELDS[url]) {
      // Half of the requests to an upload route carry JSON or raw text instead of a form, so its
      // handling of the wrong content type is exercised too.
      const payload = fc.oneof(
        multipartPayload(UPLOAD_FIELDS[url](t)),
        jsonPayload({ remarks: 'x' }),
      );
      arbitraries.push(
        fc.record({ method: fc.constant(method), url: fc.constant(url), caller, payload }),
      );
    } else {
      const template = JSON_TEMPLATES[url];
      // A newly registered route that is neither a GET nor an upload stops the test here until it
      // is given a template, so it cannot go unfuzzed unnoticed.
      assert.ok(template, `no fuzz template for ${route}`);
      arbitraries.push(
        fc.record({
          method: fc.constant(method),
          url: fc.constant(url),
          caller,
          payload: jsonPayload(template(t)),
        }),
      );
    }
  }
  // Methods and paths nobody serves.
  arbitraries.push(
    fc.record({
      method: fc.constantFrom('PUT', 'DELETE', 'PATCH', 'POST', 'GET'),
      url: fc.oneof(
        fc.constantFrom(...[...routes.keys()].map((route) => route.split(' ')[1] ?? '/')),
        fc.string({ maxLength: 20 }).map((text) => `/api/${encodeURIComponent(text)}`),
      ),
      caller: anyCaller,
    }),
  );
  // No weights are given, so each route is as likely as the next, and the unserved requests count
  // as one more.
  return fc.oneof(...arbitraries);
}

describe('fuzzing every route', () => {
  let t: TestApp;
  /** Each route with the roles it serves. */
  const routes = new Map<string, unknown>();
  // Changes during the run: when a generated logout succeeds, the caller's entry is replaced by a
  // new token.
  const tokens = new Map<Caller, string | undefined>();

  before(async () => {
    // The low limits let small generated forms cross them.
    t = await startTestApp(
      { TANDREL_UPLOAD_MAX_FILE_BYTES: String(MAX_FILE_BYTES), TANDREL_UPLOAD_MAX_FILES: '3' },
      {
        // Collects the routes as the app registers them, so the fuzzer follows the app and needs
        // no list of its own. route.method may be one method or a list, and flat turns both into a
        // list.
        onRoute: (route) => {
          for (const method of [route.method].flat()) {
            if (method !== 'HEAD' && route.url.startsWith('/api/')) {
              // Without declared roles the value is undefined, which callerFor takes as a route
              // for any caller.
              routes.set(`${method} ${route.url}`, route.config?.roles);
            }
          }
        },
      },
    );
    tokens.set('none', undefined);
    tokens.set('bad', 'A'.repeat(43));
    for (const user of ['client1', 'supervisor1', 'employee1', 'employee2', 'operator1'] as const) {
      tokens.set(user, await t.login(user));
    }
  });
  after(() => t.close());

  test(`${RUNS} generated requests: no 5xx, always the envelope, refusals change nothing`, async () => {
    let count = 0;
    // fast-check awaits each run before it starts the next, so the states read before and after a
    // request differ only by what that request did.
    const property = fc.asyncProperty(requests(t, routes), async (request) => {
      count++;
      const before = await storedState(t);
      const token = tokens.get(request.caller);
      const headers: Record<string, string> = {};
      if (token) headers['x-access-token'] = token;
      if (request.payload?.contentType) headers['content-type'] = request.payload.contentType;
      // inject hands the request to the app without a network socket. The cast only satisfies the
      // type; PUT, DELETE and the others are sent as they are.
      const reply = await t.app.inject({
        method: request.method as 'GET',
        url: request.url,
        headers,
        ...(request.payload && { payload: request.payload.body }),
      });
      // Path and reply are cut short because generated texts, and replies that may echo them, can
      // run to tens of thousands of characters.
      const what = `${request.method} ${request.url.slice(0, 80)} -> ${reply.statusCode} ${reply.body.slice(0, 200)}`;
      assert.ok(reply.statusCode < 500, what);

      // Photos and CSV files are the successful replies that are no envelope.
      const isFile = /^(image\/|text\/csv)/.test(String(reply.headers['content-type'] ?? ''));
      // Only a 200 may be a file. An error sent with an image or CSV type goes on to JSON.parse
      // and fails unless it is an envelope.
      if (reply.statusCode === 200 && isFile) return;
      const body: unknown = JSON.parse(reply.body);
      // This route may answer with a bare array; the query is cut off first because queryText may
      // have added one.
      const isLinkList = request.url.split('?')[0] === '/api/getReportUrl' && Array.isArray(body);
      if (!isLinkList) {
        assert.ok(body !== null && typeof body === 'object' && !Array.isArray(body), what);
        const envelope = body as Record<string, unknown>;
        const fields = [
          'data',
          'error',
          'message',
          ...(envelope.error === true ? ['requestId'] : []),
        ];
        // The expected names are already in alphabetical order, so sorting the actual keys is
        // enough to compare them. An extra key fails, and so does a requestId on a reply without
        // an error.
        assert.deepEqual(Object.keys(envelope).sort(), fields, what);
        assert.equal(typeof envelope.error, 'boolean', what);
        assert.equal(typeof envelope.message, 'string', what);
        if (reply.statusCode >= 400) assert.equal(envelope.error, true, what);
        // A refusal may also come with status 200 and error true, and it is held to the same rule.
        // Accepted requests are not compared, since they may change rows.
        if (envelope.error === true || reply.statusCode >= 400) {
          assert.equal(
            await storedState(t),
            before,
            `a refused request changed something: ${what}`,
          );
        }
      }
      // A logout ends the caller's session; a new one keeps the later requests past the guard.
      const caller = request.caller;
      // startsWith also matches a logout path with a query. The new login comes after the
      // comparison above, and the next request takes its own state first, so what the login stores
      // is not blamed on either.
      if (request.url.startsWith('/api/logout') && reply.statusCode === 200 && caller !== 'none') {
        if (caller !== 'bad') tokens.set(caller, await t.login(caller));
      }
    });
    try {
      // endOnFailure reports the first failing request as it was generated. Shrinking would send
      // smaller variants to a database that the earlier requests have already changed.
      await fc.assert(property, { seed: SEED, numRuns: RUNS, endOnFailure: true });
    } catch (error) {
      const another = randomInt(2 ** 31);
      const { message, cause } = error as Error;
      // The failed assertion may be attached as the cause, and its text names the request and the
      // reply, so it is copied into the new message.
      const why = cause instanceof Error ? `\n${cause.message}` : '';
      throw new Error(
        `${message}${why}\nSeed ${SEED}; to try another, TANDREL_FUZZ_SEED=${another}`,
      );
    }
    // The counter goes up before anything else in a run, so runs that return early for a file
    // count as well, and a run cut short cannot pass.
    assert.ok(count >= RUNS);
  });
});
