/*
 * Turns the outbox in the store into what the screen shows, and the user's presses into outbox
 * calls. The actions dispatch and then report through alerts, while changes to the list come back
 * through the selectors.
 */
import { useState } from 'react';

import { showAlert } from '#/platform/alert';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { discardItem, drainOutbox, openOutbox, sendAnyway } from '#/features/outbox/calls';
import { selectOutboxSummary, type OutboxRow } from '#/features/outbox/outboxRows';
import { refusalText } from '#/features/outbox/texts';

const NOT_REACHED =
  'The service could not be reached. What waits stays on this device and is sent when the ' +
  'service can be reached.';

export function useOutboxScreen() {
  const dispatch = useAppDispatch();
  const summary = useAppSelector(selectOutboxSummary);
  const { owner, failure, sending } = useAppSelector((state) => state.outbox);
  // Covers the whole press, also the moments when the store names no item as being sent.
  const [trying, setTrying] = useState(false);

  const sendNow = async (row: OutboxRow) => {
    setTrying(true);
    // A refused or held item goes back in line at its place, on the user's word.
    if (row.state === 'refused' || row.state === 'held') await dispatch(sendAnyway(row.id));
    // The drain is not told which row was pressed: it takes what waits, so the refusals may
    // concern other items.
    const result = await dispatch(drainOutbox());
    setTrying(false);
    for (const refusal of result.refusals) showAlert('Not sent', refusalText(refusal));
    if (result.unreachable) showAlert('Not sent', NOT_REACHED);
  };

  const discard = (id: string, what: string) => {
    showAlert('Discard?', `${what} will not be sent, and it cannot be brought back.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Discard',
        style: 'destructive',
        onPress: () =>
          void dispatch(discardItem(id)).then((done) => {
            // A false result means the entry is still on the device, so the user is told.
            if (!done) showAlert('Not discarded', 'This device could not remove it. Try again.');
          }),
      },
    ]);
  };

  return {
    ...summary,
    /** The device's outbox is open: an empty list means nothing waits. */
    ready: owner !== null && failure === null,
    failure,
    busy: trying || sending !== null,
    sendNow: (row: OutboxRow) => void sendNow(row),
    discard,
    retry: () => {
      // Without an owner there is no outbox to read again.
      if (owner !== null) void dispatch(openOutbox(owner));
    },
  };
}

export type OutboxScreenProps = ReturnType<typeof useOutboxScreen>;
