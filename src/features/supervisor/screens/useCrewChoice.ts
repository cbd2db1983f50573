import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { locationOptions, shiftOptions, useFetchState, type Fetch } from '#/components';

import {
  getEmployeesForshiftAndLocations,
  getLocationsForSupervisorCurrent,
  getShiftsForSupervisorCurrent,
} from '#/features/supervisor/calls';

/**
 * A location of the supervisor's and a shift of it, as the Employees and Add Audit screens
 * choose them. Every focus puts both choices back and fetches the locations again; the store's
 * shift and employee lists stay as last loaded, also when a fetch fails.
 */
export function useCrewChoice() {
  const dispatch = useAppDispatch();
  const locations = useAppSelector((state) => state.employee.locations);
  const shifts = useAppSelector((state) => state.employee.shifts);
  const [location, setLocation] = useState<string | null>(null);
  const [shift, setShift] = useState<string | null>(null);
  // The overlay of the screen's own sending; the fetches have theirs in `state`.
  const [loading, setLoading] = useState(false);
  const { state, run } = useFetchState();

  // An empty picker must not pass for a supervisor without sites or shifts: the banner says why.
  const track = useCallback(
    async (fetch: Fetch) => {
      await run(fetch);
    },
    [run],
  );

  useFocusEffect(
    useCallback(() => {
      setLocation(null);
      setShift(null);
      void track(() => dispatch(getLocationsForSupervisorCurrent()));
    }, [dispatch, track]),
  );

  // The other choice stays as it is: the lists follow the next choice of a shift.
  const chooseLocation = (value: string | null) => {
    setLocation(value);
    void track(() => dispatch(getShiftsForSupervisorCurrent({ locationId: value })));
  };

  const chooseShift = (value: string | null) => {
    setShift(value);
    void track(() =>
      dispatch(getEmployeesForshiftAndLocations({ locationId: location, shiftId: value })),
    );
  };

  return {
    locationOptions: locationOptions(locations),
    shiftOptions: shiftOptions(shifts),
    location,
    shift,
    loading: loading || state.waiting,
    fetchState: state,
    setLoading,
    onChooseLocation: chooseLocation,
    onChooseShift: chooseShift,
  };
}

export type CrewChoice = ReturnType<typeof useCrewChoice>;
