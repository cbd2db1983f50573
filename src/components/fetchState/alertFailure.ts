import { showAlert } from '#/platform/alert';

import { failureText, isToldElsewhere, type CallFailure } from '#/services/callResult';

/**
 * Alerts that something did not go through, unless the user hears of it elsewhere; `wording`
 * puts the reason into the screen's own sentence.
 */
export function alertFailure(
  title: string,
  failure: CallFailure,
  wording: (reason: string) => string = (reason) => reason,
): void {
  if (!isToldElsewhere(failure)) showAlert(title, wording(failureText(failure)));
}
