// Sign-in throttling under bursts and from many addresses: every attempt is counted before its
// password is checked, so no burst gets past a limit, and a lock holds per account and address.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';

import { startTestApp, type TestApp } from './helpers';

describe('sign-in throttling', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp();
  });
  afterEach(() => t.close());

  // Calls inject directly so that each attempt can choose the address it comes from.
  const login = async (userName: string, password: string, from = '127.0.0.1') => {
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { userName, password },
      remoteAddress: from,
    });
    return { status: reply.statusCode, body: JSON.parse(reply.body) };
  };
  // The reply to a failed attempt that is not yet locked or slowed down; comparing with it shows
  // that the limit has not set in too early.
  const WRONG = 'Wrong user name or password.';

  test('thirty wrong passwords at once get at most ten password checks, then the lock', async () => {
    // Counts the key derivations themselves: a check made before its attempt is counted would
    // still leave at most ten refusals saying "wrong password", but not ten derivations.
    const derivations = mock.method(crypto, 'scrypt');
    // All thirty are started before any is awaited, so the attempts overlap.
    const replies = await Promise.all(
      Array.from({ length: 30 }, () => login('employee2', 'wrong-guess')),
    );
    const checked = derivations.mock.callCount();
    // Restored ahead of the assertions, so a failing one cannot leave scrypt mocked for later
    // tests. The count is read first, before the next sign-in can add to it.
    derivations.mock.restore();
    assert.ok(checked > 0 && checked <= 10, `${checked} password checks`);
    assert.ok(replies.every((reply) => reply.body.error === true));
    // Even the correct password is refused now, which tells a lock from one more wrong guess.
    const right = await login('employee2', t.password);
    assert.equal(right.body.error, true);
    assert.match(right.body.message, /locked for 15 minutes/);
  });

  test('120 sign-ins at once from one address are cut off at the address limit', async () => {
    // Every attempt names a different user, so no account collects several failures and only the
    // shared address can reach a limit.
    const replies = await Promise.all(
      Array.from({ length: 120 }, (_, i) => login(`guess${i}`, 'wrong-guess')),
    );
    const refused = replies.filter((reply) => reply.status === 429).length;
    // At most 50 may get through, so at least 70 of the 120 must be answered 429.
    assert.ok(120 - refused <= 50, `${120 - refused} got past the limit`);
    assert.ok(replies.every((reply) => reply.body.error === true && reply.body.data === null));
  });

  test('ten wrong passwords lock the account from that address only', async () => {
    for (let i = 0; i < 10; i++) {
      assert.equal((await login('employee2', 'wrong-guess', '10.0.0.1')).body.message, WRONG);
    }
    const there = await login('employee2', t.password, '10.0.0.1');
    assert.match(there.body.message, /locked for 15 minutes/);
    const elsewhere = await login('employee2', t.password, '10.0.0.2');
    assert.equal(elsewhere.body.error, false, elsewhere.body.message);
  });

  test('failures from many addresses slow those addresses down, never a fresh one', async () => {
    // One failure per address: the account collects ten, but no single address comes near the ten
    // that would lock it there.
    for (let i = 1; i <= 10; i++) {
      assert.equal((await login('employee2', 'wrong-guess', `10.0.1.${i}`)).body.message, WRONG);
    }
    const failedBefore = await login('employee2', t.password, '10.0.1.1');
    assert.equal(failedBefore.body.error, true);
    assert.match(failedBefore.body.message, /Try again in \d+ seconds?\./);

    const fresh = await login('employee2', t.password, '10.0.2.1');
    assert.equal(fresh.body.error, false, fresh.body.message);

    // A minute on the app's clock outlasts this delay, whereas the lock in the tests above is
    // announced as 15 minutes.
    t.clock.set(new Date(t.clock.now().getTime() + 60_000));
    const later = await login('employee2', t.password, '10.0.1.1');
    assert.equal(later.body.error, false, later.body.message);
  });
});
