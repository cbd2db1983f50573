import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { ScreenName } from '#/app/constants';
import { optionsOf } from '#/components';
import { showAlert } from '#/platform/alert';
import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { auditBySupervisor } from '#/features/supervisor/calls';
import { useCrewChoice } from './useCrewChoice';

export function useAddAuditScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const crew = useCrewChoice();
  const employees = useAppSelector((state) => state.employee.employees);
  const [employee, setEmployee] = useState<string | null>(null);
  // Kept across visits: only the three choices start over.
  const [remarks, setRemarks] = useState('');
  const { location, shift, setLoading } = crew;

  useFocusEffect(useCallback(() => setEmployee(null), []));

  const submit = () => {
    if (location === null || shift === null || employee === null) return;
    setLoading(true);
    const backToList = () => navigation.navigate(ScreenName.Audit);
    dispatch(
      auditBySupervisor(
        { locationId: location, shiftId: shift, employeeId: employee, remarks },
        () => {
          setLoading(false);
          showAlert('Submitted successfully');
          backToList();
        },
        () => {
          setLoading(false);
          backToList();
        },
      ),
    );
  };

  return {
    ...crew,
    employeeOptions: optionsOf(
      employees,
      (record) => record.employeeName,
      (record) => record._id,
    ),
    employee,
    remarks,
    // Remarks are sent as typed: blanks count.
    canSubmit: remarks.length > 0 && location !== null && shift !== null && employee !== null,
    onChooseEmployee: setEmployee,
    onChangeRemarks: setRemarks,
    onSubmit: submit,
  };
}
