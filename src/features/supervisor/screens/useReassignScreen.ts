import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { showAlert } from '#/platform/alert';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { Role, toRoleCode } from '#/vocabulary';

import { alertFailure, useFetchState, useSending } from '#/components';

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
  // Only a supervisor works shifts himself; the operator gives a leave to an employee.
  const offerMyself = useAppSelector(
    (state) => toRoleCode(state.login.userData?.role) === Role.supervisor,
  );
  // The schedule whose "Assign To" dialog is open; '' while it is closed.
  const [scheduleId, setScheduleId] = useState('');
  const [myself, setMyself] = useState(false);
  const [chosen, setChosen] = useState<FreeEmployee | null>(null);
  const { state: fetchState, run } = useFetchState();
  const { busy: sending, send } = useSending();

  useFocusEffect(
    useCallback(() => {
      setChosen(null);
      setMyself(false);
      setScheduleId('');
      void run(() => dispatch(getEmployeesLeaveForSupervisor()));
    }, [dispatch, run]),
  );

  const openAssign = (id: string) => {
    setScheduleId(id);
    // No overlay: the list offers the free employees last loaded until the reply replaces them.
    dispatch(getUnassignedEmployeeByScheduleId({ scheduleId: id }));
  };

  // An alert tells the outcome; a refused one leaves the dialog open as it was.
  const submit = async () => {
    const result = await send(() =>
      dispatch(
        myself && offerMyself
          ? assignSupervisorItself({ scheduleId })
          : assignBySupervisor({ scheduleId, employeeId: chosen }),
      ),
    );
    if (result === undefined) return;
    if (!result.ok) {
      alertFailure('Failed to assign', result.failure);
      return;
    }
    showAlert('Assigned successfully');
    setScheduleId('');
  };

  const close = () => {
    setScheduleId('');
    setChosen(null);
  };

  return {
    leaves,
    loading: fetchState.waiting,
    fetchState,
    sending,
    dialogOpen: scheduleId !== '',
    offerMyself,
    myself: myself && offerMyself,
    freeEmployees,
    chosen,
    onAssign: openAssign,
    onToggleMyself: () => setMyself((ticked) => !ticked),
    onChoose: setChosen,
    onSubmit: () => void submit(),
    onClose: close,
  };
}
