import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { sameDatabase, startTestApp, type TestApp } from './helpers';

const SERVER_DIR = path.resolve(__dirname, '..');

interface Run {
  code: number | null;
  output: string;
}

/** Runs the command as an operator would, with no terminal on standard input. */
function createOperator(t: TestApp, args: string[], env: Record<string, string>): Promise<Run> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      TANDREL_DATA_DIR: t.dataDir,
      TANDREL_SCRYPT_LOG_N: '10',
      TANDREL_OPERATOR_PASSWORD: '',
      ...sameDatabase(t),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

describe('npm run service -- --create-operator NAME', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  test('makes an operator from the password setting and prints nothing secret', async () => {
    const password = 'first-operator-9';
    const run = await createOperator(t, ['--create-operator', 'chief'], {
      TANDREL_OPERATOR_PASSWORD: password,
    });
    assert.equal(run.code, 0, run.output);
    assert.match(run.output, /Operator "chief" created/);
    assert.doesNotMatch(run.output, new RegExp(password));
    const token = await t.login('chief', password);
    const me = (await t.get('/api/getUserByUserName', token)).body.data;
    assert.equal(me.role, '4');
    const log = await t.post('/api/ops/changes', { recordId: me._id }, token);
    assert.equal(log.body.data.items[0].actorId, null);
  });

  const refusals: [string, string[], Record<string, string>, RegExp][] = [
    [
      'a user name taken in another case',
      ['--create-operator', 'EMPLOYEE1'],
      { TANDREL_OPERATOR_PASSWORD: 'long-enough-1' },
      /The user name "EMPLOYEE1" is taken/,
    ],
    [
      'no password and no terminal to ask it on',
      ['--create-operator', 'nopass'],
      {},
      /set TANDREL_OPERATOR_PASSWORD/,
    ],
    [
      'a short password',
      ['--create-operator', 'short'],
      { TANDREL_OPERATOR_PASSWORD: 'short' },
      /at least 8 characters/,
    ],
    [
      'no user name',
      ['--create-operator'],
      { TANDREL_OPERATOR_PASSWORD: 'long-enough-1' },
      /user name/,
    ],
  ];
  for (const [what, args, env, message] of refusals) {
    test(`refuses ${what}, and makes no account`, async () => {
      const before = await t.db.selectFrom('users').select('id').execute();
      const run = await createOperator(t, args, env);
      assert.equal(run.code, 1, run.output);
      assert.match(run.output, message);
      assert.equal((await t.db.selectFrom('users').select('id').execute()).length, before.length);
    });
  }
});
