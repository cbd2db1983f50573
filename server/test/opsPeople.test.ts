/*
 * Drives the people routes as an operator and checks each result from outside: through the reply,
 * a fresh sign-in, the change log or a snapshot of the stored state. All tests share one app and
 * its database, so accounts made by one remain for the next and need user names of their own.
 * Every save names the version it was based on. A successful write raises that version by one,
 * which is why later steps send a higher number than the account was created with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestApp, storedState, type TestApp } from './helpers';

const STALE = 'This record was changed by someone else; reload it.';

describe('operations: people', () => {
  let t: TestApp;
  let operator: string;
  before(async () => {
    t = await startTestApp();
    operator = await t.login('operator1');
  });
  after(() => t.close());

  // The default token is read at each call, not when the helper is defined, so it is the one that
  // the setup obtained.
  const post = (path: string, body: unknown, token = operator) =>
    t.post(`/api/ops/people/${path}`, body, token);
  const person = async (id: string) => (await post('get', { id })).body.data;
  // The extra fields are spread last and can override the defaults. Without a password among them,
  // the server draws one.
  const newEmployee = (userName: string, extra: Record<string, unknown> = {}) =>
    post('create', { name: `Name of ${userName}`, userName, role: '3', ...extra });

  test('a created employee signs in with the drawn password, shown once', async () => {
    const reply = await newEmployee('ivy.new', { phoneNumber: '+65 9123-4567' });
    assert.equal(reply.body.error, false, JSON.stringify(reply.body));
    const { person: created, drawnPassword } = reply.body.data;
    // Fourteen letters and digits, with 0 and 1 left out.
    assert.match(drawnPassword, /^[A-Za-z2-9]{14}$/);
    assert.equal(created.role, '3');
    assert.equal(created.active, true);
    assert.equal(created.version, 1);
    await t.login('ivy.new', drawnPassword);
    assert.equal((await person(created._id)).phoneNumber, '+65 9123-4567');
  });

  test('a typed password is taken and not answered back', async () => {
    const reply = await newEmployee('typed.pw', { password: 'typed-secret-9' });
    assert.equal(reply.body.data.drawnPassword, null);
    await t.login('typed.pw', 'typed-secret-9');
  });

  // Each row holds the case name, the fields that spoil a valid create, the field that must carry
  // the message, and the message itself.
  const refusals: [string, Record<string, unknown>, string, RegExp][] = [
    ['an empty user name', { userName: '  ' }, 'userName', /Enter a user name/],
    ['a taken user name in another case', { userName: 'EMPLOYEE1' }, 'userName', /is taken/],
    ['an empty name', { name: '' }, 'name', /Enter the name/],
    ['a phone number with letters', { phoneNumber: 'call me' }, 'phoneNumber', /digits/],
    ['a client without a company', { role: '1' }, 'companyId', /company of this client/],
    ['a company for an employee', { companyId: 'x' }, 'companyId', /Only a client/],
    ['sites for an employee', { siteIds: ['x'] }, 'siteIds', /Only a supervisor/],
    ['an unknown company', { role: '1', companyId: 'nope' }, 'companyId', /does not exist/],
    ['an unknown site', { role: '2', siteIds: ['nope'] }, 'siteIds', /does not exist/],
    ['a short password', { password: 'short' }, 'password', /at least 8/],
  ];
  for (const [what, fields, field, message] of refusals) {
    test(`create with ${what}: refused beside the field, nothing stored`, async () => {
      const state = await storedState(t);
      // The base alone would be accepted, so the refusal comes from the overriding fields. Role 1,
      // for example, turns the person into a client whose company is missing.
      const reply = await post('create', { name: 'N', userName: 'fresh', role: '3', ...fields });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
      assert.match(reply.body.data.fields[field], message);
      // Comparing the whole stored state also catches a half-finished write, such as a log entry
      // without an account.
      assert.equal(await storedState(t), state);
    });
  }

  test('several wrong fields are all named', async () => {
    const reply = await post('create', { name: '', userName: '', role: '3', phoneNumber: 'x' });
    // The keys are sorted because the order in which the fields are reported does not matter.
    assert.deepEqual(Object.keys(reply.body.data.fields).sort(), [
      'name',
      'phoneNumber',
      'userName',
    ]);
  });

  test('a supervisor gets his sites; an edit replaces them', async () => {
    const { northMarket, eastCentre } = t.fixture.locations;
    const created = (
      await post('create', { name: 'Sue', userName: 'sue', role: '2', siteIds: [northMarket] })
    ).body.data.person;
    assert.deepEqual(created.siteIds, [northMarket]);
    // The site is sent twice and must be stored once. The list replaces the old one, so North
    // Market is gone afterwards.
    const edited = await post('update', {
      id: created._id,
      version: created.version,
      name: 'Sue Lee',
      userName: 'sue',
      role: '2',
      siteIds: [eastCentre, eastCentre],
    });
    assert.deepEqual(edited.body.data.siteIds, [eastCentre]);
    // The password drawn at creation was not kept, so a reset supplies a new one. It names version
    // 2, as the update raised it from 1.
    const token = await t.login(
      'sue',
      (await post('resetPassword', { id: created._id, version: 2 })).body.data.drawnPassword,
    );
    const sites = (await t.get('/api/locationsForSupervisorCurrent', token)).body.data;
    assert.deepEqual(
      sites.map((site: { _id: string }) => site._id),
      [eastCentre],
    );
  });

  test('the later of two saves on the same copy is refused and changes nothing', async () => {
    const created = (await newEmployee('twice')).body.data.person;
    // Both saves are built from the copy read at creation. The first raises the version from 1 to
    // 2, so the second still names 1 and is stale.
    const edit = (name: string) => ({
      id: created._id,
      version: created.version,
      name,
      userName: 'twice',
      role: '3',
    });
    assert.equal((await post('update', edit('First Save'))).body.error, false);
    // The snapshot is taken after the first save, so it shows what the refused one must leave
    // alone.
    const state = await storedState(t);
    const stale = await post('update', edit('Second Save'));
    assert.equal(stale.body.error, true);
    assert.equal(stale.body.message, STALE);
    assert.equal(await storedState(t), state);
    assert.equal((await person(created._id)).name, 'First Save');
  });

  test('the change log holds each write with its before and after, newest first', async () => {
    const created = (await newEmployee('logged')).body.data.person;
    await post('update', {
      id: created._id,
      version: 1,
      name: 'Renamed',
      userName: 'logged',
      role: '3',
    });
    // Version 2 is what the update before it left behind; sending 1 again would be refused and the
    // log would lack its newest entry.
    await post('setActive', { id: created._id, version: 2, active: false });
    const log = (
      await t.post('/api/ops/changes', { entity: 'person', recordId: created._id }, operator)
    ).body.data;
    assert.deepEqual(
      log.items.map((entry: { action: string }) => entry.action),
      ['deactivate', 'update', 'create'],
    );
    const [deactivated, updated, made] = log.items;
    assert.equal(made.before, null);
    assert.equal(made.after.name, 'Name of logged');
    assert.equal(updated.before.name, 'Name of logged');
    assert.equal(updated.after.name, 'Renamed');
    assert.equal(deactivated.before.active, true);
    assert.equal(deactivated.after.active, false);
    assert.equal(made.actorName, 'Olive Operator');
    // All three entries fit on one page, so there is no cursor to go on with.
    assert.equal(log.nextCursor, null);
  });

  test('the whole log pages with a cursor, newest first', async () => {
    // This needs at least three logged writes, which the tests above supply.
    const first = (await t.post('/api/ops/changes', { limit: 2 }, operator)).body.data;
    assert.equal(first.items.length, 2);
    assert.ok(first.items[0]._id > first.items[1]._id);
    const next = (
      await t.post('/api/ops/changes', { limit: 2, before: first.nextCursor }, operator)
    ).body.data;
    // The second page starts strictly below the last entry of the first, so no entry appears
    // twice.
    assert.ok(next.items[0]._id < first.items[1]._id);
  });

  test('a deactivated account is signed out at once and cannot sign in', async () => {
    const created = (await newEmployee('leaving', { password: 'leaving-pass-1' })).body.data.person;
    const token = await t.login('leaving', 'leaving-pass-1');
    assert.equal((await t.get('/api/getUpcomingSchedule', token)).status, 200);
    await post('setActive', { id: created._id, version: created.version, active: false });
    // The token worked a moment ago, so the account's state must take effect on sessions that are
    // already open, not only at the next sign-in.
    assert.equal((await t.get('/api/getUpcomingSchedule', token)).status, 401);
    const login = await t.post('/api/login', { userName: 'leaving', password: 'leaving-pass-1' });
    assert.equal(login.body.error, true);
    assert.equal(login.body.message, 'This account is no longer active.');
    // With a wrong password the general message is given, so only someone who knows the password
    // learns that the account is inactive.
    const wrong = await t.post('/api/login', { userName: 'leaving', password: 'not-the-one' });
    assert.equal(wrong.body.message, 'Wrong user name or password.');
    // Deactivating raised the version by one, and signing in did not touch it.
    await post('setActive', { id: created._id, version: created.version + 1, active: true });
    await t.login('leaving', 'leaving-pass-1');
  });

  test('a password reset ends every session of the account', async () => {
    const created = (await newEmployee('forgot', { password: 'forgot-pass-1' })).body.data.person;
    const token = await t.login('forgot', 'forgot-pass-1');
    const reset = await post('resetPassword', {
      id: created._id,
      version: created.version,
      password: 'chosen-pass-2',
    });
    assert.equal(reset.body.data.drawnPassword, null);
    assert.equal((await t.get('/api/getUpcomingSchedule', token)).status, 401);
    await t.login('forgot', 'chosen-pass-2');
    const log = (await t.post('/api/ops/changes', { recordId: created._id }, operator)).body.data;
    // The reset is logged, but the new password must not appear in the entry.
    assert.doesNotMatch(JSON.stringify(log), /chosen-pass-2/);
  });

  test('an operator cannot deactivate himself or change his own role', async () => {
    const self = await person(t.fixture.users.operator1);
    // The refusal leaves the version as it was, so the same copy can be used for the role change
    // below.
    const off = await post('setActive', { id: self._id, version: self.version, active: false });
    assert.equal(off.body.error, true);
    const role = await post('update', { ...editOf(self), role: '3' });
    assert.match(role.body.data.fields.role, /your own role/);
  });

  test('a role that cannot keep his schedules is refused; employee to supervisor is not', async () => {
    const employee = await person(t.fixture.users.employee1);
    // A valid company is sent along, so the refusal can only be about the role and the schedules
    // that hang on it.
    const toClient = await post('update', {
      ...editOf(employee),
      role: '1',
      companyId: t.fixture.companyId,
    });
    assert.match(toClient.body.data.fields.role, /schedules/);
    // The refused update changed nothing, so the same copy is still current. From here on
    // employee1 is a supervisor in this app.
    const promoted = await post('update', { ...editOf(employee), role: '2' });
    assert.equal(promoted.body.data.role, '2');
  });

  test('one user name asked for twice at once in two cases: one account, one field refusal', async () => {
    // Both requests are under way together, so a check made before writing is not enough: the
    // taken name must also be noticed when the second account is stored.
    const replies = await Promise.all(
      ['Twin.Name', 'twin.name'].map((userName) => newEmployee(userName)),
    );
    const bodies = replies.map((reply) => reply.body);
    // Either request may win, so the outcomes are sorted, which puts false before true.
    assert.deepEqual(
      bodies.map((body) => body.error).sort(),
      [false, true],
      JSON.stringify(bodies),
    );
    assert.match(bodies.find((body) => body.error).data.fields.userName, /is taken/);
  });

  test('the list searches name and user name in any case, filters and pages', async () => {
    const list = (body: Record<string, unknown>) => post('list', body).then((r) => r.body.data);
    const found = await list({ search: 'EMPLOY' });
    assert.ok(found.items.every((p: { userName: string }) => /employ/i.test(p.userName)));
    const clients = await list({ role: '1' });
    assert.deepEqual(
      clients.items.map((p: { userName: string }) => p.userName),
      ['client1'],
    );
    // In an SQL LIKE pattern a bare % matches everything. Searched as itself it finds nobody,
    // since no name here contains one.
    const percent = await list({ search: '%' });
    assert.equal(percent.total, 0, 'a wildcard is searched as itself');
    const all = await list({ limit: 2, offset: 0 });
    const rest = await list({ limit: 2, offset: 2 });
    assert.equal(all.items.length, 2);
    // The total counts all matches and not the page, so it stays the same at any offset.
    assert.equal(all.total, rest.total);
    assert.notEqual(all.items[0]._id, rest.items[0]._id);
  });
});

/**
 * Turns a person as read into the body of an update, where the key is `id` instead of `_id`. The
 * update takes the whole set of fields, so a test spreads this and overrides just the field it is
 * about.
 */
function editOf(person: Record<string, unknown>) {
  const { _id, version, name, userName, role, phoneNumber, companyId, siteIds } = person;
  return { id: _id, version, name, userName, role, phoneNumber, companyId, siteIds };
}
