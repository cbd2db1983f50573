import { AuditListView } from './AuditListView';
import { useAuditListScreen } from './useAuditListScreen';

export function AuditListScreen() {
  return <AuditListView {...useAuditListScreen()} />;
}
