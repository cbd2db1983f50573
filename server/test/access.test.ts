import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PHOTO_BYTES, startTestApp, storedState, type TestApp } from './helpers';
import { OPS_ENDPOINTS } from './opsEndpoints';
import { TIMESHEET_READ_ENDPOINTS } from './timesheetEndpoints';
import { type OtherCompany, seedOtherCompany } from './otherCompany';

type Caller = 'none' | 'client1' | 'supervisor1' | 'employee1' | 'operator1';
const everyone: Caller[] = ['client1', 'supervisor1', 'employee1'];
const signedIn: Caller[] = [...everyone, 'operator1'];
const operatorOnly: Caller[] = ['operator1'];
const employeeSide: Caller[] = ['supervisor1', 'employee1'];
const clientSide: Caller[] = ['client1', 'supervisor1'];
const supervisorOnly: Caller[] = ['supervisor1'];
/** The operator covers leaves too, but never takes one himself. */
const leaveCover: Caller[] = ['supervisor1', 'operator1'];
const clientOnly: Caller[] = ['client1'];
const day = () => ({ forDate: '2025-03-10', locationId: '0', shiftId: '0' });

interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  allowed: Caller[];
  body?: (t: TestApp) => unknown;
  /** Called with a session of its own, as it ends the one it is called with. */
  ownSession?: boolean;
}

const endpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/api/changepassword',
    allowed: signedIn,
    body: () => ({ password: 'x' }),
  },
  { method: 'GET', path: '/api/getUserByUserName', allowed: signedIn },
  { method: 'POST', path: '/api/logout', allowed: signedIn, ownSession: true },
  { method: 'GET', path: '/api/getReportUrl', allowed: everyone },
  { method: 'GET', path: '/api/getClockInAndOutStatus', allowed: employeeSide },
  {
    method: 'POST',
    path: '/api/checkIn',
    allowed: employeeSide,
    body: (t) => ({ shiftId: t.fixture.shifts.day, checkInLatitude: 0, checkInLongitude: 0 }),
  },
  {
    method: 'POST',
    path: '/api/checkOut',
    allowed: employeeSide,
    body: (t) => ({ shiftId: t.fixture.shifts.day, checkInLatitude: 0, checkInLongitude: 0 }),
  },
  {
    method: 'POST',
    path: '/api/locationTracking',
    allowed: employeeSide,
    body: (t) => ({
      sheduleId: t.fixture.schedules.employee1Today,
      locationId: t.fixture.locations.northMarket,
      latitude: 0,
      longitude: 0,
    }),
  },
  { method: 'GET', path: '/api/getUpcomingSchedule', allowed: employeeSide },
  {
    method: 'POST',
    path: '/api/applyLeave',
    allowed: employeeSide,
    body: () => ({ scheduleId: 'none' }),
  },
  { method: 'GET', path: '/api/getAllTaskTypeMaster', allowed: employeeSide },
  { method: 'GET', path: '/api/getTaskByEmployee', allowed: employeeSide },
  { method: 'POST', path: '/api/taskByEmployees', allowed: employeeSide, body: () => ({}) },
  { method: 'GET', path: '/api/getLocationsForEmp', allowed: employeeSide },
  {
    method: 'POST',
    path: '/api/getAttendanceForEmp',
    allowed: employeeSide,
    body: () => ({ startDate: null, endDate: null }),
  },
  { method: 'GET', path: '/api/locationsForSupervisorCurrent', allowed: supervisorOnly },
  {
    method: 'POST',
    path: '/api/shiftsForSupervisorCurrent',
    allowed: supervisorOnly,
    body: () => ({ locationId: null }),
  },
  {
    method: 'POST',
    path: '/api/getEmployeesForshiftAndLocations',
    allowed: supervisorOnly,
    body: () => ({ locationId: null, shiftId: null }),
  },
  {
    method: 'POST',
    path: '/api/auditBySupervisor',
    allowed: supervisorOnly,
    body: () => ({ locationId: 'none', shiftId: 'none', employeeId: 'none', remarks: 'x' }),
  },
  { method: 'GET', path: '/api/getEmployeesLeaveForSupervisor', allowed: leaveCover },
  {
    method: 'POST',
    path: '/api/getUnassignedEmployeeByScheduleId',
    allowed: leaveCover,
    body: () => ({ scheduleId: 'none' }),
  },
  {
    method: 'POST',
    path: '/api/assignSupervisorItself',
    allowed: supervisorOnly,
    body: () => ({ scheduleId: 'none' }),
  },
  {
    method: 'POST',
    path: '/api/assignBySupervisor',
    allowed: leaveCover,
    body: () => ({ scheduleId: 'none', employeeId: null }),
  },
  { method: 'GET', path: '/api/getAuditsSupervisor', allowed: supervisorOnly },
  { method: 'POST', path: '/api/postMobileReport', allowed: employeeSide, body: () => ({}) },
  {
    method: 'POST',
    path: '/api/getMobileReport',
    allowed: clientSide,
    body: () => ({ forDate: '2025-03-10', locationId: '0' }),
  },
  { method: 'POST', path: '/api/auditsBysupervisorForClients', allowed: clientOnly, body: day },
  { method: 'POST', path: '/api/scheduleForClients', allowed: clientSide, body: day },
  { method: 'POST', path: '/api/dashBoard', allowed: clientSide, body: () => ({ forDate: null }) },
  {
    method: 'POST',
    path: '/api/getSprinkCleanDates',
    allowed: clientSide,
    body: () => ({ startDate: null, endDate: null, locationId: 0 }),
  },
  ...OPS_ENDPOINTS.map((endpoint): Endpoint => ({
    method: 'POST',
    allowed: operatorOnly,
    ...endpoint,
  })),
  ...TIMESHEET_READ_ENDPOINTS.map((endpoint): Endpoint => ({
    method: 'POST',
    allowed: ['supervisor1', 'operator1'],
    ...endpoint,
  })),
  { method: 'GET', path: '/api/ops/rosterTemplate', allowed: operatorOnly },
];

// Open without a token: the sign-in, and photos (loaded as plain image addresses).
const publicRoutes = ['POST /api/login', 'GET /api/asserts/images/:name'];

describe('access by role', () => {
  let t: TestApp;
  const tokens = new Map<Caller, string | undefined>();
  const registered: string[] = [];
  before(async () => {
    t = await startTestApp(
      {},
      {
        onRoute: (route) => {
          // HEAD routes come with every GET route and answer as it does.
          const methods = [route.method].flat().filter((method) => method !== 'HEAD');
          for (const method of methods) registered.push(`${method} ${route.url}`);
        },
      },
    );
    tokens.set('none', undefined);
    for (const user of signedIn) tokens.set(user, await t.login(user));
  });
  after(() => t.close());

  test('every route of the service is in the table above or open by design', () => {
    const covered = new Set([
      ...publicRoutes,
      ...endpoints.map((endpoint) => `${endpoint.method} ${endpoint.path}`),
    ]);
    const api = registered.filter((route) => route.split(' ')[1]?.startsWith('/api/'));
    assert.ok(api.length > endpoints.length, 'the routes were seen');
    assert.deepEqual(
      api.filter((route) => !covered.has(route)),
      [],
    );
  });

  for (const endpoint of endpoints) {
    for (const caller of ['none', ...signedIn] as Caller[]) {
      const expected = caller === 'none' ? 401 : endpoint.allowed.includes(caller) ? 'served' : 403;
      test(`${endpoint.path} for ${caller}: ${expected}`, async () => {
        const token =
          endpoint.ownSession && caller !== 'none' ? await t.login(caller) : tokens.get(caller);
        const reply =
          endpoint.method === 'GET'
            ? await t.get(endpoint.path, token)
            : await t.post(endpoint.path, endpoint.body?.(t) ?? {}, token);
        if (expected === 'served') {
          assert.ok(![401, 403].includes(reply.status), `status ${reply.status}`);
        } else {
          assert.equal(reply.status, expected);
          assert.equal(reply.body.error, true);
          assert.equal(reply.body.data, null);
        }
      });
    }
  }

  test('the links are a bare list of what the role may see', async () => {
    const names = async (user: Caller) =>
      (
        (await t.get('/api/getReportUrl', tokens.get(user))).body as {
          name: string;
          link: string;
        }[]
      ).map((entry) => entry.name);
    assert.deepEqual(await names('employee1'), ['Daily Summary']);
    assert.deepEqual(await names('client1'), ['Daily Summary', 'Site Audit Sheet']);
    assert.deepEqual(await names('supervisor1'), ['Daily Summary', 'Site Audit Sheet']);
  });

  test('the centres are the locations of the schedules around today', async () => {
    const names = async (user: Caller) =>
      (await t.get('/api/getLocationsForEmp', tokens.get(user))).body.data.map(
        (location: { locationName: string }) => location.locationName,
      );
    assert.deepEqual(await names('employee1'), ['East Centre', 'North Market']);
    assert.deepEqual(await names('supervisor1'), ['East Centre', 'North Market']);
    const employee2 = await t.login('employee2');
    const own = (await t.get('/api/getLocationsForEmp', employee2)).body.data;
    assert.deepEqual(own, [{ _id: t.fixture.locations.northMarket, locationName: 'North Market' }]);
  });
});

describe('writes aimed at the records of another company', () => {
  let t: TestApp;
  let other: OtherCompany;
  const tokens = new Map<string, string>();
  before(async () => {
    t = await startTestApp();
    other = await seedOtherCompany(t);
    for (const user of ['employee1', 'supervisor1', 'employee9', 'supervisor9']) {
      tokens.set(user, await t.login(user));
    }
    // Clocked in, so a task upload is refused for the schedule and not for the clock.
    await t.post(
      '/api/checkIn',
      { shiftId: t.fixture.shifts.morning, checkInLatitude: 0, checkInLongitude: 0 },
      tokens.get('employee1'),
    );
  });
  after(() => t.close());

  const form = (fields: Record<string, string>) => {
    const data = new FormData();
    data.append('image', new Blob([PHOTO_BYTES.jpg]), 'photo.jpg');
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    return data;
  };

  const attempts: [string, string, (t: TestApp) => Promise<{ status: number; body: any }>][] = [
    [
      'employee1',
      'asks leave for their schedule',
      (t) => t.post('/api/applyLeave', { scheduleId: other.schedule }, tokens.get('employee1')),
    ],
    [
      'employee1',
      'reports a position on their schedule',
      (t) =>
        t.post(
          '/api/locationTracking',
          { sheduleId: other.schedule, locationId: other.location, latitude: 1, longitude: 1 },
          tokens.get('employee1'),
        ),
    ],
    [
      'employee1',
      'files a task on their schedule',
      (t) =>
        t.upload(
          '/api/taskByEmployees',
          form({
            remarks: 'r',
            remarks1: 'r',
            taskType: t.fixture.taskTypes.cleaning,
            scheduleId: other.schedule,
          }),
          tokens.get('employee1'),
        ),
    ],
    [
      'employee1',
      'files a report for their centre',
      (t) =>
        t.upload(
          '/api/postMobileReport',
          form({
            report: JSON.stringify({ reportType: 2, nameOfCentre: other.location, answers: {} }),
          }),
          tokens.get('employee1'),
        ),
    ],
    [
      'supervisor1',
      'audits their employee',
      (t) =>
        t.post(
          '/api/auditBySupervisor',
          {
            locationId: other.location,
            shiftId: other.shift,
            employeeId: other.employee,
            remarks: 'x',
          },
          tokens.get('supervisor1'),
        ),
    ],
    [
      'supervisor1',
      'takes over their schedule',
      (t) =>
        t.post(
          '/api/assignSupervisorItself',
          { scheduleId: other.schedule },
          tokens.get('supervisor1'),
        ),
    ],
    [
      'supervisor1',
      'gives their schedule away',
      (t) =>
        t.post(
          '/api/assignBySupervisor',
          { scheduleId: other.schedule, employeeId: t.fixture.users.employee1 },
          tokens.get('supervisor1'),
        ),
    ],
    [
      'supervisor1',
      'asks leave for their schedule',
      (t) => t.post('/api/applyLeave', { scheduleId: other.schedule }, tokens.get('supervisor1')),
    ],
    [
      'supervisor9',
      'gives away an open leave of the first company',
      (t) =>
        t.post(
          '/api/assignBySupervisor',
          { scheduleId: t.fixture.schedules.employee2Leave, employeeId: other.employee },
          tokens.get('supervisor9'),
        ),
    ],
    [
      'supervisor9',
      'takes over an open leave of the first company',
      (t) =>
        t.post(
          '/api/assignSupervisorItself',
          { scheduleId: t.fixture.schedules.employee2Leave },
          tokens.get('supervisor9'),
        ),
    ],
    [
      'employee9',
      'asks leave for a schedule of the first company',
      (t) =>
        t.post(
          '/api/applyLeave',
          { scheduleId: t.fixture.schedules.employee1Tomorrow },
          tokens.get('employee9'),
        ),
    ],
  ];

  for (const [user, what, attempt] of attempts) {
    test(`${user} ${what}: refused, nothing changes`, async () => {
      const before = await storedState(t);
      const reply = await attempt(t);
      assert.equal(reply.status, 404, JSON.stringify(reply.body));
      assert.equal(reply.body.error, true);
      assert.equal(await storedState(t), before);
    });
  }
});
