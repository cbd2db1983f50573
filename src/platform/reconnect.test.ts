/*
 * Checks onReconnect by playing network events into the handler it registers and counting how
 * often its listener runs. callsAfter subscribes anew for every row, so no row inherits the state
 * another one ended in. NetInfo.addEventListener has to be a jest mock here, since the handler is
 * read back from its recorded calls.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { onReconnect } from './reconnect';

type Change = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

const online: Change = { isConnected: true, isInternetReachable: true };
const offline: Change = { isConnected: false, isInternetReachable: false };
// Connected to a network that leads nowhere (a captive portal), or not yet known.
const cutOff: Change = { isConnected: true, isInternetReachable: false };
const unknown: Change = { isConnected: true, isInternetReachable: null };

/** Subscribes, plays the system's events in order, and counts the calls. */
function callsAfter(changes: readonly Change[]): number {
  const listener = jest.fn();
  onReconnect(listener);
  // The last recorded call is the subscription made just above, so calls left by earlier rows do
  // not matter.
  const [handler] = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1) ?? [];
  for (const change of changes) handler?.(change as NetInfoState);
  return listener.mock.calls.length;
}

// In the row that expects 2, the first offline only sets the state, the next online counts 1, the
// repeated online adds nothing, and the online after the second offline makes 2.
test.each([
  ['online at the start is no reconnect', [online], 0],
  ['online again after being offline', [offline, online], 1],
  ['each return counts once', [offline, online, online, offline, online], 2],
  ['connected to a network that reaches nothing is still offline', [offline, cutOff], 0],
  ['reachability not yet known counts as back', [offline, unknown], 1],
  ['from cut off to reachable', [online, cutOff, online], 1],
])('%s', (_, changes, calls) => {
  expect(callsAfter(changes)).toBe(calls);
});

test('unsubscribing stops listening to the system', () => {
  const stop = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
  // onReconnect hands back what NetInfo returned, so the second pair of parentheses calls `stop`
  // itself.
  onReconnect(() => undefined)();
  expect(stop).toHaveBeenCalled();
});
