/*
 * Feeds environment values to loadConfig and checks the settings or the error that come out.
 * Tables of cases cover the values it reads and those it refuses, with the message for each. One
 * test holds the README to the table generated from the schema, and the last starts the real
 * service in a child process to see what a bad value prints and how it exits.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { loadConfig } from '../src/config';
import { SettingsError } from '../src/settings/read';
import { settingsRows, tableIn } from '../src/settings/table';

describe('settings', () => {
  test('the README table is the one the schema writes (npm run settings -w server)', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    // When a setting changes, this fails until the README table is written again with the command
    // in the test's name.
    assert.deepEqual(tableIn(readme), settingsRows());
  });

  test('unset and blank values take the defaults', () => {
    // The second environment sets its variables to nothing or to spaces, which must count as
    // unset: a blank PORT gives 3100, not 0.
    for (const env of [{}, { PORT: '', TANDREL_SEED: '  ', TANDREL_TRUST_PROXY: '' }]) {
      const config = loadConfig(env);
      assert.equal(config.port, 3100);
      assert.equal(config.seed, 'none');
      assert.equal(config.geofence, 'record');
      assert.equal(config.trustProxy, false);
      assert.deepEqual(config.metricsAllow, ['loopback']);
      assert.deepEqual(config.allowedOrigins, []);
    }
  });

  // The fields are the test name, the environment, a function that picks one setting from the
  // config, and the value expected there. Lists are split at commas and trimmed, and a hop count
  // of 0 becomes false, the same as the default.
  const readValues: [
    string,
    Record<string, string>,
    (config: ReturnType<typeof loadConfig>) => unknown,
    unknown,
  ][] = [
    ['a port with spaces around it', { PORT: ' 8080 ' }, (c) => c.port, 8080],
    ['a hop count', { TANDREL_TRUST_PROXY: '2' }, (c) => c.trustProxy, 2],
    ['a hop count of none', { TANDREL_TRUST_PROXY: '0' }, (c) => c.trustProxy, false],
    [
      'proxy addresses',
      { TANDREL_TRUST_PROXY: '10.0.0.0/8, ::1,loopback' },
      (c) => c.trustProxy,
      ['10.0.0.0/8', '::1', 'loopback'],
    ],
    [
      'two origins',
      { TANDREL_ALLOWED_ORIGINS: 'http://localhost:8081, https://ops.example.com' },
      (c) => c.allowedOrigins,
      ['http://localhost:8081', 'https://ops.example.com'],
    ],
    ['a log level', { TANDREL_LOG_LEVEL: 'warn' }, (c) => c.logLevel, 'warn'],
  ];
  for (const [name, env, read, expected] of readValues) {
    test(`reads ${name}`, () => assert.deepEqual(read(loadConfig(env)), expected));
  }

  // The texts are compared as the start of the message, so several are cut short. The values sit
  // just past a rule: 70000 is above 65535, 1.5 is not whole, "Demo" differs in case alone, and
  // /99 is longer than the 32 bits of an IPv4 address.
  const refused: [Record<string, string>, string][] = [
    [{ PORT: 'eighty' }, 'PORT must be a whole number from 0 to 65535, got "eighty"'],
    [{ PORT: '70000' }, 'PORT must be a whole number from 0 to 65535, got "70000"'],
    [{ TANDREL_SESSION_DAYS: '1.5' }, 'TANDREL_SESSION_DAYS must be a whole number from 1 to 3650'],
    [{ TANDREL_SEED: 'Demo' }, 'TANDREL_SEED must be one of `none`, `demo` or `e2e`, got "Demo"'],
    [{ TANDREL_LOG_LEVEL: 'verbose' }, 'TANDREL_LOG_LEVEL must be one of `fatal`'],
    [
      { TANDREL_GEOFENCE: 'strict' },
      'TANDREL_GEOFENCE must be one of `off`, `record` or `enforce`',
    ],
    [
      { TANDREL_ALLOWED_ORIGINS: 'localhost:8081' },
      'TANDREL_ALLOWED_ORIGINS must be text such as `http://localhost:8081`',
    ],
    [{ TANDREL_ALLOWED_ORIGINS: 'http://a.example/path' }, 'TANDREL_ALLOWED_ORIGINS must be'],
    [
      { TANDREL_TIME_ZONE: 'Mars/Olympus' },
      'TANDREL_TIME_ZONE must be a known IANA time zone, got "Mars/Olympus"',
    ],
    [
      { TANDREL_TRUST_PROXY: 'yes' },
      'TANDREL_TRUST_PROXY must be `off`, a number of proxy hops, or addresses',
    ],
    [{ TANDREL_TRUST_PROXY: '10.0.0.0/99' }, 'TANDREL_TRUST_PROXY must be'],
    [{ TANDREL_METRICS_ALLOW: 'everyone' }, 'TANDREL_METRICS_ALLOW must be addresses or ranges'],
  ];
  for (const [env, message] of refused) {
    // Each environment in the table has exactly one entry; a second one would not show in the test
    // name.
    const [[name, value]] = Object.entries(env) as [[string, string]];
    test(`refuses ${name}=${value}, naming it and what it accepts`, () => {
      assert.throws(
        () => loadConfig(env),
        (error: Error) => error instanceof SettingsError && error.message.startsWith(message),
      );
    });
  }

  test('every bad value is named at once, and a secret is not repeated', () => {
    // Three settings are wrong together, and the last one carries a password inside its URL.
    const env = {
      PORT: '-1',
      TANDREL_UPLOAD_MAX_FILES: '0',
      TANDREL_DATABASE_URL: 'mysql://u:hunter2@h/db',
    };
    // With the m flag, ^ matches at the start of a line, so the settings may come in any order as
    // long as each begins its own line.
    assert.throws(
      () => loadConfig(env),
      (error: Error) =>
        /^PORT must/m.test(error.message) &&
        /^TANDREL_UPLOAD_MAX_FILES must/m.test(error.message) &&
        !error.message.includes('hunter2'),
    );
    // The database URL is now the sole bad value, which shows that it is reported by name even
    // though its content is held back, unlike the "got" part of other messages.
    assert.throws(
      () => loadConfig({ TANDREL_DATABASE_URL: 'mysql://u:hunter2@h/db' }),
      (error: Error) =>
        error.message.startsWith('TANDREL_DATABASE_URL must be') &&
        !error.message.includes('hunter2'),
    );
  });
});

test('a bad value stops the start with its message alone', () => {
  // The child inherits the environment, and the two bad values are set last so that they win over
  // inherited ones.
  const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: 'eighty', TANDREL_GEOFENCE: 'strict' },
    encoding: 'utf8',
  });
  assert.equal(started.status, 1);
  // The whole of stderr is compared, so a stack trace or a log line beside the two messages would
  // fail the test.
  assert.equal(
    started.stderr.trim(),
    [
      'PORT must be a whole number from 0 to 65535, got "eighty"',
      'TANDREL_GEOFENCE must be one of `off`, `record` or `enforce`, got "strict"',
    ].join('\n'),
  );
});
