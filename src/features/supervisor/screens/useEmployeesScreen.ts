import { useAppSelector } from '#/store/hooks';

import { useCrewChoice } from './useCrewChoice';

export function useEmployeesScreen() {
  // The crew choice fetches the locations at every focus, the first (on creation) included.
  const crew = useCrewChoice();
  const employees = useAppSelector((state) => state.employee.employees);

  return {
    ...crew,
    // Only while both choices stand, whatever the store last loaded.
    employees: crew.location !== null && crew.shift !== null ? employees : [],
  };
}
