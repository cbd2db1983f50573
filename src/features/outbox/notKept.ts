import { showAlert } from '#/platform/alert';

import type { KeepResult } from './calls';

type NotKept = Extract<KeepResult, { ok: false }>;

/**
 * Tells that an action was neither sent nor kept. A full outbox offers the way to it, where
 * the user sends or discards what waits.
 */
export function tellNotKept(
  title: string,
  text: string,
  { full }: NotKept,
  openOutbox: () => void,
): void {
  if (!full) {
    showAlert(title, text);
    return;
  }
  showAlert(title, text, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Open Outbox', onPress: openOutbox },
  ]);
}
