// Which failures mean "the database is away, try again shortly" (503) and which are faults (500).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DatabaseTimeout, isDatabaseUnavailable } from '../src/db/availability';

/**
 * Builds an error with a code property, the form in which Node and the database drivers report the
 * kind of a failure.
 */
const coded = (code: string, message = 'x') => Object.assign(new Error(message), { code });

describe('a database failure', () => {
  // Some of these are known by their code and others, which carry none, only by their message or
  // class. The AggregateError and the wrapped error have no code of their own, so the check has to
  // look into the errors they hold.
  const away: [string, unknown][] = [
    ['a refused connection', coded('ECONNREFUSED')],
    ['a reset connection', coded('ECONNRESET')],
    ['a host that is not found', coded('ENOTFOUND')],
    ['every address of localhost refused', new AggregateError([coded('ECONNREFUSED')], 'x')],
    ['a backend terminated (admin shutdown)', coded('57P01', 'terminating connection')],
    ['the server still starting', coded('57P03', 'the database system is starting up')],
    ['a connection exception of class 08', coded('08006', 'connection failure')],
    ['a statement time-out', coded('57014', 'canceling statement due to statement timeout')],
    ['no connection slot left', coded('53300', 'too many connections')],
    ['the socket ending under a query', new Error('Connection terminated unexpectedly')],
    [
      'a client that lost its connection',
      new Error('Client has encountered a connection error and is not queryable'),
    ],
    ['no free pool connection in time', new Error('timeout exceeded when trying to connect')],
    ['a statement without an answer', new DatabaseTimeout(6000)],
    ['an away error given as the cause', new Error('wrapped', { cause: coded('ECONNREFUSED') })],
  ];
  for (const [name, error] of away) {
    // The strict comparison wants true itself, not just a truthy value.
    test(`is "away" for ${name}`, () => assert.equal(isDatabaseUnavailable(error), true));
  }

  // A code alone does not make a failure "away": these have codes too, but trying again shortly
  // would not help. The last two rows are not errors at all; the text 'ECONNREFUSED' must not pass
  // for a code, and null must not make the check throw.
  const faults: [string, unknown][] = [
    ['a unique violation', coded('23505', 'duplicate key')],
    ['a missing table', coded('42P01', 'relation does not exist')],
    ['a serialisation clash (retried elsewhere)', coded('40001')],
    ['a wrong password', coded('28P01', 'password authentication failed')],
    ['a SQLite constraint', coded('SQLITE_CONSTRAINT_UNIQUE')],
    ['a programming error', new TypeError('x is not a function')],
    ['a bare text', 'ECONNREFUSED'],
    ['nothing', null],
  ];
  for (const [name, error] of faults) {
    test(`is a fault for ${name}`, () => assert.equal(isDatabaseUnavailable(error), false));
  }
});
