/*
 * Tests how an outcome from the service client becomes a CallResult, how a failure is worded, and
 * how fetchInto sets aside an answer that a newer request has overtaken. The client is mocked and
 * fakeService decides what each path answers, while the code in call.ts and callResult.ts runs for
 * real. The last group keeps replies open and releases them in a chosen order.
 */
import { createAction, type Dispatch, type UnknownAction } from '@reduxjs/toolkit';

import { fakeService } from '#/testing/fakeService';
import { accepted, noReply, refused, sessionRefused } from '#/testing/serviceOutcomes';

import { fetchInto, fetchValue, send } from './call';
import { failureText, isToldElsewhere } from './callResult';
import type { Outcome } from './client';

jest.mock('#/services/client');

const path = '/api/getUpcomingSchedule';
const description = { method: 'GET', path } as const;
/**
 * Giving undefined is how a narrowing function says the data is unusable; fetchValue turns that
 * into `bad-data`.
 */
const asText = (data: unknown) => (typeof data === 'string' ? data : undefined);

describe('a call resolves to its value or to why not', () => {
  test.each([
    ['an accepted reply', accepted('ok'), { ok: true, value: 'ok' }],
    [
      'a refusal in words',
      refused('Leave already applied'),
      { ok: false, failure: { kind: 'rejected', status: 200, message: 'Leave already applied' } },
    ],
    [
      'a refusal without words',
      refused(),
      { ok: false, failure: { kind: 'rejected', status: 200, message: undefined } },
    ],
    ['no reply', noReply(), { ok: false, failure: expect.objectContaining({ kind: 'offline' }) }],
    [
      'a refused session',
      sessionRefused(),
      { ok: false, failure: expect.objectContaining({ kind: 'unauthorized', status: 401 }) },
    ],
    [
      'an accepted reply of the wrong shape',
      accepted(['not', 'text']),
      { ok: false, failure: { kind: 'bad-data', status: 200 } },
    ],
  ])('%s', async (_, outcome, expected) => {
    fakeService({ [path]: outcome });
    // toEqual passes over keys whose value is undefined, so the `fields: undefined` of a refusal
    // need not be listed in the table.
    expect(await fetchValue(description, asText)).toEqual(expected);
  });

  // `send` asks only whether the reply was accepted, so null data is a success here, though
  // fetchValue with asText would call it `bad-data`.
  test.each([
    ['accepted', accepted(null), true],
    ['refused', refused('No'), false],
    ['lost', noReply(), false],
  ])('a request whose reply says nothing more: %s', async (_, outcome, ok) => {
    fakeService({ [path]: outcome });
    expect((await send(description)).ok).toBe(ok);
  });
});

describe('the failure is worded by its kind and the service', () => {
  // The last column tells whether a screen stays silent about the failure. The service's own
  // message wins over the text for the kind, except for `unauthorized`.
  test.each([
    [{ kind: 'rejected', message: 'Leave already applied' }, 'Leave already applied', false],
    [{ kind: 'rejected' }, 'The service refused the request', false],
    [{ kind: 'server', status: 500, message: 'Disk full' }, 'Disk full', false],
    [{ kind: 'offline' }, 'No connection to the service', false],
    [{ kind: 'timeout' }, 'The service did not answer', false],
    [{ kind: 'bad-data' }, 'The reply from the service was not understood', false],
    // Whatever the service wrote, a refused session reads the same everywhere, told once.
    [
      { kind: 'unauthorized', message: 'Token expired' },
      'Your session has ended. Please sign in again.',
      true,
    ],
    [{ kind: 'superseded' }, 'A newer request took the place of this one', true],
  ] as const)('%j reads "%s"', (failure, text, toldElsewhere) => {
    expect(failureText(failure)).toBe(text);
    expect(isToldElsewhere(failure)).toBe(toldElsewhere);
  });
});

describe('the last request wins', () => {
  // fetchInto counts requests by this action's type, so all the requests below compete for the one
  // stored value.
  const setDay = createAction<string>('DAY');
  // The resolver of each open request, by the day it asked for; calling it delivers that request's
  // reply.
  const held = new Map<string, (outcome: Outcome) => void>();
  // The stand-in store keeps what was dispatched to it.
  const store = () => {
    const stored: UnknownAction[] = [];
    const dispatch = <A extends UnknownAction>(action: A): A => {
      stored.push(action);
      return action;
    };
    return {
      dispatch,
      // An action of another type would show up as false in this list and fail the comparison, not
      // go unnoticed.
      stored: () => stored.map((action) => setDay.match(action) && action.payload),
    };
  };

  // Resolvers of an earlier test must not be picked up by the next. The request counter in call.ts
  // is not reset, which does no harm: a turn is only compared with the latest one, so the numbers
  // just run on.
  beforeEach(() => {
    held.clear();
    fakeService({
      [path]: ({ body }) =>
        new Promise<Outcome>((resolve) => held.set((body as { day: string }).day, resolve)),
    });
  });

  const ask = (dispatch: Dispatch<UnknownAction>, day: string) =>
    fetchInto({ method: 'POST', path, body: { day } }, asText, setDay)(dispatch);

  // Monday is asked for first, then Tuesday; the replies come back in the order given.
  test.each([
    ['the older answers last', ['Tuesday', 'Monday']],
    ['the newer answers last', ['Monday', 'Tuesday']],
  ])('%s: only the newer reply is stored', async (_, answerOrder) => {
    const { dispatch, stored } = store();
    // fetchInto takes its turn number before its first await, so the order of these two calls
    // alone makes Tuesday the newer request.
    const monday = ask(dispatch, 'Monday');
    const tuesday = ask(dispatch, 'Tuesday');
    for (const name of answerOrder) {
      held.get(name)?.(accepted(`${name} rows`));
      // Lets the released reply pass through the pending awaits before the next one is released;
      // otherwise both would settle together and the order would not be tested.
      await new Promise(process.nextTick);
    }

    expect(await tuesday).toEqual({ ok: true, value: 'Tuesday rows' });
    // Monday is superseded in both orders, even when it answers first, because Tuesday's turn was
    // already on record by then.
    expect(await monday).toEqual({ ok: false, failure: { kind: 'superseded' } });
    expect(stored()).toEqual(['Tuesday rows']);
  });

  test('an older failure answering last neither stores nor passes for the newer answer', async () => {
    const { dispatch, stored } = store();
    const monday = ask(dispatch, 'Monday');
    const tuesday = ask(dispatch, 'Tuesday');
    held.get('Tuesday')?.(accepted('Tuesday rows'));
    await new Promise(process.nextTick);
    held.get('Monday')?.(noReply());

    // The turn is checked before the result is looked at, so the lost connection is not reported
    // as `offline`; a screen would otherwise show an error over a list that loaded.
    expect(await monday).toEqual({ ok: false, failure: { kind: 'superseded' } });
    expect(await tuesday).toEqual({ ok: true, value: 'Tuesday rows' });
    expect(stored()).toEqual(['Tuesday rows']);
  });
});
