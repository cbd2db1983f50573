/*
 * Passes everything the hook returns to the view as props.
 */
import { AuditViewView } from './AuditViewView';
import { useAuditViewScreen } from './useAuditViewScreen';

export function AuditViewScreen() {
  return <AuditViewView {...useAuditViewScreen()} />;
}
