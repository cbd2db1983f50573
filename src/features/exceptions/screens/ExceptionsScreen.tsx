/*
 * Passes what the hook returns straight to the view as its props.
 */
import { ExceptionsView } from './ExceptionsView';
import { useExceptionsScreen } from './useExceptionsScreen';

export function ExceptionsScreen() {
  return <ExceptionsView {...useExceptionsScreen()} />;
}
