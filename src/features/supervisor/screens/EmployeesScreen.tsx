import { EmployeesView } from './EmployeesView';
import { useEmployeesScreen } from './useEmployeesScreen';

export function EmployeesScreen() {
  return <EmployeesView {...useEmployeesScreen()} />;
}
