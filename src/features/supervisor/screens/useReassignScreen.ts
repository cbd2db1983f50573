import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import {
  assignBySupervisor,
  assignSupervisorItself,
  getEmployeesLeaveForSupervisor,
  getUnassignedEmployeeByScheduleId,
} from '#/features/supervisor/calls';
import type { FreeEmployee } from '#/features/supervisor/records';

export function useReassignScreen() {
  const dispatch = useAppDispatch();
  const leaves = useAppSelector((state) => state.employee.employeeLeaves);
  const freeEmployees = useAppSelector((state) => state.employee.unAssignedEmployees);
  // The schedule whose "Assign To" dialog is open; '' while it is closed.
  const [scheduleId, setScheduleId] = useState('');
  const [myself, setMyself] = useState(false);
  const [chosen, setChosen] = useState<FreeEmployee | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setChosen(null);
      setMyself(false);
      setScheduleId('');
      setLoading(true);
      dispatch(
        getEmployeesLeaveForSupervisor((loaded) => {
          setLoading(false);
          setLoadFailed(!loaded);
        }),
      );
    }, [dispatch]),
  );

  const openAssign = (id: string) => {
    setScheduleId(id);
    // No overlay: the list offers the free employees last loaded until the reply replaces them.
    dispatch(getUnassignedEmployeeByScheduleId({ scheduleId: id }));
  };

  // The reply's alert tells the outcome; the dialog does not wait for it.
  const submit = () => {
    dispatch(
      myself
        ? assignSupervisorItself({ scheduleId })
        : assignBySupervisor({ scheduleId, employeeId: chosen }),
    );
    setScheduleId('');
  };

  const close = () => {
    setScheduleId('');
    setChosen(null);
  };

  return {
    leaves,
    loading,
    loadFailed,
    dialogOpen: scheduleId !== '',
    myself,
    freeEmployees,
    chosen,
    onAssign: openAssign,
    onToggleMyself: () => setMyself((ticked) => !ticked),
    onChoose: setChosen,
    onSubmit: submit,
    onClose: close,
  };
}
