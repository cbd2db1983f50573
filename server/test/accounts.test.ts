import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestApp, type TestApp } from './helpers';

describe('accounts', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  test('a login answers a token and the role, and the token reads the user record', async () => {
    const login = await t.post('/api/login', {
      userName: 'Employee1',
      password: t.password,
      mobileToken: 'push-token-1',
      device: 1,
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.error, false);
    assert.equal(login.body.data.role, '3');
    assert.match(login.body.data.token, /^[A-Za-z0-9_-]{43}$/);

    const me = await t.get('/api/getUserByUserName', login.body.data.token);
    assert.equal(me.status, 200);
    assert.deepEqual(me.body.data, {
      _id: t.fixture.users.employee1,
      userName: 'employee1',
      role: '3',
      name: 'Eve Employee',
      phoneNumber: '91234567',
      companyId: null,
    });
    const stored = await t.db
      .selectFrom('users')
      .select(['push_token', 'device', 'password_hash'])
      .where('id', '=', t.fixture.users.employee1)
      .executeTakeFirstOrThrow();
    assert.equal(stored.push_token, 'push-token-1');
    assert.equal(stored.device, 1);
    assert.match(stored.password_hash, /^scrypt\$\d+\$8\$1\$/);
    const session = await t.db
      .selectFrom('sessions')
      .select('token_hash')
      .executeTakeFirstOrThrow();
    assert.notEqual(session.token_hash, login.body.data.token);
  });

  test('a role or user named in the body is not trusted', async () => {
    const login = await t.post('/api/login', {
      userName: 'employee1',
      password: t.password,
      role: '2',
      _id: t.fixture.users.supervisor1,
    });
    assert.equal(login.body.data.role, '3');
    const me = await t.get('/api/getUserByUserName', login.body.data.token);
    assert.equal(me.body.data._id, t.fixture.users.employee1);
  });

  test('each login gets a new token', async () => {
    const first = await t.login('client1');
    const second = await t.login('client1');
    assert.notEqual(first, second);
  });

  for (const [what, userName, password] of [
    ['a wrong password', 'employee1', 'not-the-password'],
    ['an unknown user', 'nobody', 'whatever-password'],
    ['an injection attempt', "employee1' OR '1'='1' --", "' OR '1'='1"],
  ] as const) {
    test(`${what} is a readable refusal`, async () => {
      const reply = await t.post('/api/login', { userName, password, mobileToken: null });
      assert.equal(reply.status, 200);
      const { requestId, ...envelope } = reply.body;
      assert.deepEqual(envelope, {
        error: true,
        message: 'Wrong user name or password.',
        data: null,
      });
      assert.match(requestId, /^[0-9a-f]{12}$/);
    });
  }

  test('the injection attempt left every user in place', async () => {
    const users = await t.db.selectFrom('users').select('user_name').execute();
    assert.equal(users.length, Object.keys(t.fixture.users).length);
    assert.equal(await t.login('employee1').then(() => true), true);
  });

  test('a login body of the wrong shape is 400 with the envelope', async () => {
    const reply = await t.post('/api/login', { userName: 5, password: [] });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.error, true);
    assert.equal(typeof reply.body.message, 'string');
    assert.equal(reply.body.data, null);
  });

  test('a body over the limit is 413 with the envelope', async () => {
    const reply = await t.post('/api/login', {
      userName: 'employee1',
      password: 'x'.repeat(200 * 1024),
    });
    assert.equal(reply.status, 413);
    assert.equal(reply.body.error, true);
  });

  test('an unknown path is 404 with the envelope', async () => {
    const reply = await t.get('/api/nothingHere');
    assert.equal(reply.status, 404);
    const { requestId, ...envelope } = reply.body;
    assert.deepEqual(envelope, { error: true, message: 'Not found.', data: null });
    assert.equal(reply.headers['x-request-id'], requestId);
  });
});

describe('login throttling', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  test('ten failures lock the account, even for the right password, until the window passes', async () => {
    for (let i = 0; i < 10; i++) {
      const reply = await t.post('/api/login', { userName: 'employee2', password: 'wrong-guess' });
      assert.equal(reply.body.message, 'Wrong user name or password.');
    }
    const locked = await t.post('/api/login', { userName: 'EMPLOYEE2', password: t.password });
    assert.equal(locked.status, 200);
    assert.equal(locked.body.error, true);
    assert.match(locked.body.message, /locked for 15 minutes/);

    // Another account from the same address is not locked.
    await t.login('employee1');

    t.clock.set(new Date(t.clock.now().getTime() + 16 * 60_000));
    await t.login('employee2');
  });

  test('many failures from one address are answered 429', async () => {
    for (let i = 0; i < 50; i++) {
      await t.post('/api/login', { userName: `guess${i}`, password: 'wrong-guess' });
    }
    const reply = await t.post('/api/login', { userName: 'client1', password: t.password });
    assert.equal(reply.status, 429);
    assert.equal(reply.body.error, true);
  });
});

describe('sessions', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ TANDREL_SESSION_DAYS: '30' });
  });
  after(() => t.close());

  test('a missing, unknown or malformed token is 401 with the envelope', async () => {
    for (const token of [undefined, '', 'a'.repeat(43), 'not a token']) {
      const reply = await t.get('/api/getUserByUserName', token);
      assert.equal(reply.status, 401, `token ${token}`);
      assert.equal(reply.body.error, true);
      assert.equal(reply.body.data, null);
    }
  });

  test('a token in the query is not read', async () => {
    const token = await t.login('employee1');
    const reply = await t.get(`/api/getUserByUserName?x-access-token=${token}`);
    assert.equal(reply.status, 401);
  });

  test('a token stops working when it expires', async () => {
    const token = await t.login('employee1');
    t.clock.set(new Date(t.clock.now().getTime() + 31 * 24 * 60 * 60_000));
    const reply = await t.get('/api/getUserByUserName', token);
    assert.equal(reply.status, 401);
  });

  test('logout ends the session it is sent with, and no other', async () => {
    const ended = await t.login('employee1');
    const kept = await t.login('employee1');

    const reply = await t.post('/api/logout', {}, ended);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.error, false);

    for (const path of ['/api/getUserByUserName', '/api/getUpcomingSchedule']) {
      assert.equal((await t.get(path, ended)).status, 401, path);
    }
    assert.equal((await t.post('/api/logout', {}, ended)).status, 401);
    assert.equal((await t.get('/api/getUserByUserName', kept)).status, 200);
  });

  test('a change of password keeps the session used and ends the others', async () => {
    const kept = await t.login('supervisor1');
    const other = await t.login('supervisor1');

    const short = await t.post('/api/changepassword', { password: 'short' }, kept);
    assert.equal(short.status, 200);
    assert.equal(short.body.error, true);
    assert.match(short.body.message, /at least 8 characters/);

    const changed = await t.post('/api/changepassword', { password: 'a-new-password' }, kept);
    assert.equal(changed.status, 200);
    assert.equal(changed.body.error, false);

    assert.equal((await t.get('/api/getUserByUserName', kept)).status, 200);
    assert.equal((await t.get('/api/getUserByUserName', other)).status, 401);
    const old = await t.post('/api/login', { userName: 'supervisor1', password: t.password });
    assert.equal(old.body.error, true);
    await t.login('supervisor1', 'a-new-password');
  });
});

describe('faults', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({}, { seed: false });
    const response = { 200: { type: 'null' } };
    t.app.get('/api/boom', { schema: { response }, config: { roles: 'public' } }, () => {
      throw new Error('secret detail at /work/main/server');
    });
  });
  after(() => t.close());

  test('an internal fault is a 500 envelope that tells nothing of its cause', async () => {
    const reply = await t.get('/api/boom');
    assert.equal(reply.status, 500);
    const { requestId } = reply.body;
    assert.deepEqual(reply.body, {
      error: true,
      message: `Something went wrong (ref ${requestId}).`,
      data: null,
      requestId,
    });
    assert.equal(reply.headers['x-request-id'], requestId);
  });

  test('a body that is not JSON is 400 with the envelope', async () => {
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"userName":',
    });
    assert.equal(reply.statusCode, 400);
    assert.equal(JSON.parse(reply.body).error, true);
  });
});
