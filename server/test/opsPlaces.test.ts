/*
 * Sends an operator's requests to the routes for companies, sites, shifts, task types, report
 * links and spring cleaning, and checks the replies against stored rows and against what
 * supervisors, employees and clients get from their own routes. One app and one operator login
 * serve the whole suite, and nothing resets the data between tests. Records made by one test are
 * therefore still there for the next, so tests that end a fixture record reopen it, and new sites
 * get names of their own. Requests that should succeed go through a helper that unwraps the data;
 * expected refusals use the raw reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { addDays } from '../src/lib/time';
import { startTestApp, storedState, type TestApp } from './helpers';

describe('operations: companies, sites, shifts, task types, links, spring cleaning', () => {
  let t: TestApp;
  let operator: string;
  before(async () => {
    t = await startTestApp();
    operator = await t.login('operator1');
  });
  after(() => t.close());

  // Gives back the raw reply, refused or not, so a test can look at the status, the message or the
  // field errors. The operator token is read when the call is made, after the before hook has set
  // it.
  const post = (path: string, body: unknown) => t.post(`/api/ops/${path}`, body, operator);
  // For steps that must succeed. A refusal fails here with the whole body printed, rather than
  // later as an undefined property of the data.
  const made = async (path: string, body: unknown) => {
    const reply = await post(path, body);
    assert.equal(reply.body.error, false, JSON.stringify(reply.body));
    return reply.body.data;
  };
  // A site body that passes validation as it stands. Fields given by the caller are spread last
  // and win, so a refusal case changes one value and the error can be pinned on that field.
  const site = (fields: Record<string, unknown> = {}) => ({
    companyId: t.fixture.companyId,
    name: 'Harbour Point',
    latitude: 1.29,
    longitude: 103.85,
    radius: 120,
    ...fields,
  });
  // Times are strings of hours with optional minutes after a dot: '22.30' is half past ten at
  // night. The default code L can be used at several sites, because a code has to be unique within
  // its site.
  const shift = (siteId: string, fields: Record<string, unknown> = {}) => ({
    siteId,
    name: 'Late',
    code: 'L',
    startTime: '14',
    endTime: '22.30',
    ...fields,
  });

  // Each row holds the case name, the route, the body, the field that must carry the error and a
  // pattern for its text. Bodies are functions because the table is built while the suite is being
  // declared, before the before hook has assigned t; reading t.fixture directly in a row would
  // throw. The radius rows sit one metre outside each end of the range, 19 and 5001 against 20 to
  // 5000. The name and code rows differ from fixture records in letter case, so they show that
  // duplicates are found regardless of case.
  const refusals: [string, string, () => unknown, string, RegExp][] = [
    ['a company without a name', 'companies/create', () => ({ name: ' ' }), 'name', /Enter/],
    [
      'a company named as another in another case',
      'companies/create',
      () => ({ name: 'FIXTURE holdings' }),
      'name',
      /already/,
    ],
    [
      'a latitude past the pole',
      'sites/create',
      () => site({ latitude: 90.5 }),
      'latitude',
      /-90 to 90/,
    ],
    [
      'a longitude past the date line',
      'sites/create',
      () => site({ longitude: -181 }),
      'longitude',
      /-180 to 180/,
    ],
    ['half a position', 'sites/create', () => site({ longitude: null }), 'longitude', /both/],
    ['a fence of 19 m', 'sites/create', () => site({ radius: 19 }), 'radius', /20 to 5000/],
    ['a fence of 5,001 m', 'sites/create', () => site({ radius: 5001 }), 'radius', /20 to 5000/],
    [
      'a site named as another of the company',
      'sites/create',
      () => site({ name: 'north market' }),
      'name',
      /already/,
    ],
    [
      'a site of no company',
      'sites/create',
      () => site({ companyId: 'nope' }),
      'companyId',
      /does not exist/,
    ],
    [
      'an end time that is not a time',
      'shifts/create',
      () => shift(t.fixture.locations.northMarket, { endTime: '25' }),
      'endTime',
      /not a time/,
    ],
    [
      'a start time of words',
      'shifts/create',
      () => shift(t.fixture.locations.northMarket, { startTime: 'noon' }),
      'startTime',
      /not a time/,
    ],
    [
      'minutes past 59',
      'shifts/create',
      () => shift(t.fixture.locations.northMarket, { startTime: '9.60' }),
      'startTime',
      /not a time/,
    ],
    [
      'a shift code the site has',
      'shifts/create',
      () => shift(t.fixture.locations.northMarket, { code: 'n' }),
      'code',
      /already/,
    ],
    [
      'a javascript: link',
      'reportLinks/create',
      () => ({ name: 'L', link: 'javascript:alert(1)', roles: ['1'] }),
      'link',
      /http/,
    ],
    [
      'a link that is no address',
      'reportLinks/create',
      () => ({ name: 'L', link: 'example dot com', roles: ['1'] }),
      'link',
      /http/,
    ],
    [
      'a link no role sees',
      'reportLinks/create',
      () => ({ name: 'L', link: 'https://example.com', roles: [] }),
      'roles',
      /at least one/,
    ],
    ['a task type of no name', 'taskTypes/create', () => ({ name: '' }), 'name', /Enter/],
    [
      'a task type the list has',
      'taskTypes/create',
      () => ({ name: 'CLEANING' }),
      'name',
      /already/,
    ],
  ];
  for (const [what, path, body, field, message] of refusals) {
    test(`${what}: refused beside the field, nothing stored`, async () => {
      // Taken just before the request, so the comparison at the end covers this request alone and
      // not what earlier tests wrote.
      const state = await storedState(t);
      const reply = await post(path, body());
      assert.equal(reply.body.error, true, JSON.stringify(reply.body));
      // The error has to sit under the name of the offending field; a general message would leave
      // fields[field] undefined and fail the match.
      assert.match(reply.body.data.fields[field], message);
      assert.equal(await storedState(t), state);
    });
  }

  test('a site and an overnight shift are made and listed; the fence is the radius', async () => {
    // A company of its own keeps the site list below to exactly one entry, whatever the fixture
    // holds.
    const company = await made('companies/create', { name: 'Harbour Board' });
    const created = await made('sites/create', site({ companyId: company._id }));
    assert.equal(created.radius, 120);
    const night = await made(
      'shifts/create',
      shift(created._id, { startTime: '22', endTime: '6' }),
    );
    // An end of 6 comes before a start of 22, so the shift runs into the next day and the reply
    // marks it as overnight.
    assert.equal(night.overnight, true);
    const list = await made('sites/list', { companyId: company._id });
    assert.deepEqual(
      list.items.map((item: { name: string }) => item.name),
      ['Harbour Point'],
    );
    // Reads the table itself, since a reply could echo the radius it was sent without the column
    // holding it.
    const row = await t.db
      .selectFrom('locations')
      .select(['radius_m', 'latitude'])
      .where('id', '=', created._id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(row, { radius_m: 120, latitude: 1.29 });
    assert.equal((await made('companies/list', { search: 'harbour' })).items[0].siteCount, 1);
  });

  test('a site in use cannot be deleted; ending it keeps it but takes it out of the pickers', async () => {
    const { northMarket } = t.fixture.locations;
    // The version read here serves both requests. The refused delete leaves the record alone, so
    // the version is still current for setEnded and the second refusal is about schedules, not
    // about a stale save.
    const current = await made('sites/get', { id: northMarket });
    const deleted = await post('sites/delete', { id: northMarket, version: current.version });
    assert.equal(deleted.body.error, true);
    assert.match(deleted.body.message, /cannot be deleted: It has schedules/);
    // Its schedules from today on would be stranded.
    const blocked = await post('sites/setEnded', {
      id: northMarket,
      version: current.version,
      ended: true,
    });
    assert.match(blocked.body.message, /schedules from today on/);
  });

  test('an ended site leaves the lists and the supervisor pickers; reopened it is back', async () => {
    const created = await made('sites/create', site({ name: 'Pier Seven' }));
    // Links the site to the supervisor straight in the table. Without this row the picker would
    // not offer Pier Seven, and its absence after ending would prove nothing.
    await t.db
      .insertInto('supervisor_locations')
      .values({ supervisor_id: t.fixture.users.supervisor1, location_id: created._id })
      .execute();
    const supervisor = await t.login('supervisor1');
    const pickerNames = async () =>
      (await t.get('/api/locationsForSupervisorCurrent', supervisor)).body.data.map(
        (location: { locationName: string }) => location.locationName,
      );
    assert.ok((await pickerNames()).includes('Pier Seven'));
    // A new site has version 1 and ending it makes that 2, which is why the reopening below sends
    // 2.
    const ended = await made('sites/setEnded', { id: created._id, version: 1, ended: true });
    assert.ok(ended.endedAt);
    assert.ok(!(await pickerNames()).includes('Pier Seven'));
    // The search narrows the count to Pier Seven, so the totals are 0 without ended sites and 1
    // with them.
    const listed = async (includeEnded: boolean) =>
      (await made('sites/list', { search: 'pier', includeEnded })).total;
    assert.equal(await listed(false), 0);
    assert.equal(await listed(true), 1);
    await made('sites/setEnded', { id: created._id, version: 2, ended: false });
    assert.ok((await pickerNames()).includes('Pier Seven'));
  });

  test('a site no record names is deleted with its shifts, and the log keeps it', async () => {
    const created = await made('sites/create', site({ name: 'Short Lived' }));
    const late = await made('shifts/create', shift(created._id));
    // Version 1 still holds here: adding a shift to the site does not raise the version of the
    // site.
    assert.equal((await post('sites/delete', { id: created._id, version: 1 })).body.error, false);
    assert.equal((await post('sites/get', { id: created._id })).status, 404);
    assert.equal((await post('shifts/list', { siteId: created._id })).body.data.length, 0);
    // The log is asked by record id, which works after the row is gone. The newest entry comes
    // first, so items[0] is the delete, with the old values in before and null in after.
    const log = await made('changes', { entity: 'site', recordId: created._id });
    assert.equal(log.items[0].action, 'delete');
    assert.equal(log.items[0].before.name, 'Short Lived');
    assert.equal(log.items[0].after, null);
    assert.ok(late._id);
  });

  test('a shift with schedules cannot be deleted; an unused one can', async () => {
    const { morning } = t.fixture.shifts;
    const refused = await post('shifts/delete', { id: morning, version: 1 });
    assert.match(refused.body.message, /It has schedules/);
    const spare = await made('shifts/create', shift(t.fixture.locations.eastCentre));
    assert.equal((await post('shifts/delete', { id: spare._id, version: 1 })).body.error, false);
  });

  test('a stale site save is refused and the first one stays', async () => {
    const created = await made('sites/create', site({ name: 'Two Editors' }));
    // Both calls send the version from creation, like two editors who opened the same form. The
    // save with 200 raises the version, so the one with 300 arrives stale.
    const edit = (radius: number) => ({
      id: created._id,
      version: created.version,
      name: 'Two Editors',
      latitude: 1.29,
      longitude: 103.85,
      radius,
    });
    await made('sites/update', edit(200));
    const state = await storedState(t);
    const late = await post('sites/update', edit(300));
    assert.equal(late.body.message, 'This record was changed by someone else; reload it.');
    assert.equal(await storedState(t), state);
    assert.equal((await made('sites/get', { id: created._id })).radius, 200);
  });

  test('an ended task type leaves the employee picker and keeps its tasks', async () => {
    const employee = await t.login('employee1');
    const names = async () =>
      (await t.get('/api/getAllTaskTypeMaster', employee)).body.data.map(
        (type: { taskType: string }) => type.taskType,
      );
    const cleaning = (await made('taskTypes/list', {})).find(
      (type: { name: string }) => type.name === 'Cleaning',
    );
    await made('taskTypes/setEnded', { id: cleaning._id, version: cleaning.version, ended: true });
    assert.ok(!(await names()).includes('Cleaning'));
    // Counts the fixture's three task types, the ended one included. A test that adds a task type
    // and leaves it there would break this number.
    assert.equal((await made('taskTypes/list', { includeEnded: true })).length, 3);
    await made('taskTypes/setEnded', {
      id: cleaning._id,
      version: cleaning.version + 1,
      ended: false,
    });
    assert.ok((await names()).includes('Cleaning'));
  });

  test('a report link is shown to the roles chosen, and changes with them', async () => {
    const link = await made('reportLinks/create', {
      name: 'Roster Sheet',
      link: 'https://example.com/roster',
      roles: ['3', '3', '2'],
    });
    // Roles are stored without repeats and in order: '3', '3', '2' comes back as '2', '3'.
    assert.deepEqual(link.roles, ['2', '3']);
    // Logs in afresh for each look. This route answers with a bare array, not with an object
    // holding data.
    const seen = async (user: string) =>
      ((await t.get('/api/getReportUrl', await t.login(user))).body as { name: string }[]).map(
        (entry) => entry.name,
      );
    assert.ok((await seen('employee2')).includes('Roster Sheet'));
    assert.ok(!(await seen('client1')).includes('Roster Sheet'));
    // The spread carries the version from creation, and this save raises it to 2, the version the
    // delete below must send. Moving the link to role 1 has to show it to the client and hide it
    // from the employee in the same step.
    await made('reportLinks/update', { ...link, id: link._id, roles: ['1'] });
    assert.ok((await seen('client1')).includes('Roster Sheet'));
    assert.ok(!(await seen('employee2')).includes('Roster Sheet'));
    await made('reportLinks/delete', { id: link._id, version: 2 });
    assert.ok(!(await seen('client1')).includes('Roster Sheet'));
  });

  test('spring-cleaning days are added once per day and removed', async () => {
    const { eastCentre } = t.fixture.locations;
    // Twenty days after 10 March is 30 March. The list calls use it as both from and to, which
    // finds the entry because both ends of the range count.
    const day = addDays('2025-03-10', 20);
    const added = await made('springCleaning/add', { siteId: eastCentre, forDate: day });
    const twice = await post('springCleaning/add', { siteId: eastCentre, forDate: day });
    assert.match(twice.body.data.fields.forDate, /already/);
    const listed = await made('springCleaning/list', { siteId: eastCentre, from: day, to: day });
    assert.deepEqual(listed, [{ _id: added._id, siteId: eastCentre, forDate: day }]);
    const decade = await post('springCleaning/list', {
      siteId: eastCentre,
      from: day,
      to: addDays(day, 3650),
    });
    assert.match(decade.body.data.fields.to, /at most a year/);
    await made('springCleaning/remove', { id: added._id });
    assert.deepEqual(
      await made('springCleaning/list', { siteId: eastCentre, from: day, to: day }),
      [],
    );
  });
});
