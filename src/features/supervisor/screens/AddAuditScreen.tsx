import { AddAuditView } from './AddAuditView';
import { useAddAuditScreen } from './useAddAuditScreen';

export function AddAuditScreen() {
  return <AddAuditView {...useAddAuditScreen()} />;
}
