/*
 * Pins down which pairs of schedules rosterClashes reports for one worker, judged by dates and by
 * hours written as text. A table supplies a held schedule, a proposed one and the verdict, and the
 * loop runs each pair through both list arguments of the function. Hours that cannot be read are
 * tested apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Proposal, rosterClashes, type Worker } from '../src/rules/rosterClashes';

const worker: Worker = { id: 'w', name: 'Wes', active: true, works: true };
const workers = new Map([[worker.id, worker]]);

const MONDAY = '2025-03-10';
const TUESDAY = '2025-03-11';

/**
 * The default shift id is built from the hours, so two schedules with the same hours also share a
 * shift id.
 */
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
  // An end at or before the start falls on the next day: 22 to 6 on Monday runs until Tuesday 6,
  // so a start at 5.30 clashes and one at 6 does not. In the same way 9 to 9 lasts 24 hours.
  const cases: [string, Proposal, Proposal, boolean][] = [
    ['one ends as the other starts', at(MONDAY, '9', '17'), at(MONDAY, '17', '22'), false],
    ['a minute of overlap', at(MONDAY, '9', '17.01'), at(MONDAY, '17', '22'), true],
    ['the morning after a night shift', at(MONDAY, '22', '6'), at(TUESDAY, '5.30', '9'), true],
    ['after a night shift has ended', at(MONDAY, '22', '6'), at(TUESDAY, '6', '14'), false],
    ['the evening before a night shift', at(MONDAY, '14', '22'), at(MONDAY, '22', '6'), false],
    ['two nights in a row', at(MONDAY, '22', '6'), at(TUESDAY, '22', '6'), false],
    ['a whole day and any shift that day', at(MONDAY, '0', '24'), at(MONDAY, '12', '13'), true],
    ['a whole day and the next morning', at(MONDAY, '0', '24'), at(TUESDAY, '0', '1'), false],
    ['from 9 to 9 and the next morning', at(MONDAY, '9', '9'), at(TUESDAY, '8', '10'), true],
    ['the same hours on two days', at(MONDAY, '9', '17'), at(TUESDAY, '9', '17'), false],
  ];
  for (const [what, held, proposal, clash] of cases) {
    test(`${what}: ${clash ? 'clash' : 'no clash'}`, () => {
      assert.equal(rosterClashes([proposal], [held], workers).length, clash ? 1 : 0);
      // The same two within one change clash alike.
      assert.equal(rosterClashes([held, proposal], [], workers).length, clash ? 1 : 0);
    });
  }

  test('hours that cannot be read are a clash, not a silent pass', () => {
    // There is no second schedule to overlap with, so the clash can come from the unreadable start
    // alone.
    const [clash] = rosterClashes([at(MONDAY, 'nine', '17')], [], workers);
    assert.match(clash?.reason ?? '', /cannot be read/);
  });
});
