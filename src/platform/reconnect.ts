// Web twin: reconnect.web.ts. On phones the system says when the network changes; a change from
// no connection to one is the moment to try the service again.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Reachable as far as the phone can tell: connected, and not known to be cut off from the net. */
const isOnline = (state: NetInfoState) =>
  state.isConnected === true && state.isInternetReachable !== false;

/** Calls `listener` each time the phone regains a connection; returns the unsubscribe. */
export function onReconnect(listener: () => void): () => void {
  // The first event tells the state at subscription: a phone that is online then has not
  // "come back", so only a later change from offline counts.
  let online: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const now = isOnline(state);
    if (online === false && now) listener();
    online = now;
  });
}
