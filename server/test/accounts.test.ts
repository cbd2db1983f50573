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
      userName: 'employee1',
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
    assert.deepEqual(
      { ...me.body.data, _id: typeof me.body.data._id },
      {
        _id: 'string',
        userName: 'employee1',
        role: '3',
        name: 'Eve Employee',
        phoneNumber: '91234567',
        companyId: null,
      },
    );
    assert.equal(JSON.stringify(me.body).includes('scrypt'), false);
  });
});
