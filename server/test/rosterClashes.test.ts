import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Proposal, rosterClashes, type Worker } from '../src/rules/rosterClashes';

const worker: Worker = { id: 'w', name: 'Wes', active: true, works: true };
const workers = new Map([[worker.id, worker]]);

const at = (
  forDate: string,
  startTime: string,
  endTime: string,
  shiftId = `${startTime}-${endTime}`,
): Proposal => ({
  employeeId: worker.id,
  shiftId,
  shiftName: shiftId,
  siteName: 'Site',
  forDate,
  startTime,
  endTime,
  siteEnded: false,
  shiftEnded: false,
});

describe('roster clashes by the hours of two schedules', () => {
  const cases: [string, Proposal, Proposal, boolean][] = [
    [
      'one ends as the other starts',
      at('2025-03-10', '9', '17'),
      at('2025-03-10', '17', '22'),
      false,
    ],
    ['a minute of overlap', at('2025-03-10', '9', '17.01'), at('2025-03-10', '17', '22'), true],
    [
      'the morning after a night shift',
      at('2025-03-10', '22', '6'),
      at('2025-03-11', '5.30', '9'),
      true,
    ],
    [
      'after a night shift has ended',
      at('2025-03-10', '22', '6'),
      at('2025-03-11', '6', '14'),
      false,
    ],
    [
      'the evening before a night shift',
      at('2025-03-10', '14', '22'),
      at('2025-03-10', '22', '6'),
      false,
    ],
    ['two nights in a row', at('2025-03-10', '22', '6'), at('2025-03-11', '22', '6'), false],
    [
      'a whole day and any shift that day',
      at('2025-03-10', '0', '24'),
      at('2025-03-10', '12', '13'),
      true,
    ],
    [
      'a whole day and the next morning',
      at('2025-03-10', '0', '24'),
      at('2025-03-11', '0', '1'),
      false,
    ],
    [
      'a day-long shift from 9 and the next morning',
      at('2025-03-10', '9', '9'),
      at('2025-03-11', '8', '10'),
      true,
    ],
    ['the same hours on two days', at('2025-03-10', '9', '17'), at('2025-03-11', '9', '17'), false],
  ];
  for (const [what, held, proposal, clash] of cases) {
    test(`${what}: ${clash ? 'clash' : 'no clash'}`, () => {
      assert.equal(rosterClashes([proposal], [held], workers).length, clash ? 1 : 0);
      // The same two within one change clash alike.
      assert.equal(rosterClashes([held, proposal], [], workers).length, clash ? 1 : 0);
    });
  }

  test('hours that cannot be read are a clash, not a silent pass', () => {
    const [clash] = rosterClashes([at('2025-03-10', 'nine', '17')], [], workers);
    assert.match(clash?.reason ?? '', /cannot be read/);
  });
});
