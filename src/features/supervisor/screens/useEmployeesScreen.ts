import { useEffect } from 'react';

import { useAppSelector } from '#/store/hooks';

import { useCrewChoice } from './useCrewChoice';

export function useEmployeesScreen() {
  const crew = useCrewChoice();
  const employees = useAppSelector((state) => state.employee.employees);
  const { fetchLocations } = crew;

  // Once on creation, and again by the focus rule of the crew choice.
  useEffect(() => fetchLocations(), [fetchLocations]);

  return {
    ...crew,
    // Only while both choices stand, whatever the store last loaded.
    employees: crew.location !== null && crew.shift !== null ? employees : [],
  };
}
