/*
 * Joins the state and actions of useOutboxScreen to OutboxView.
 */
import { OutboxView } from './OutboxView';
import { useOutboxScreen } from './useOutboxScreen';

export function OutboxScreen() {
  return <OutboxView {...useOutboxScreen()} />;
}
