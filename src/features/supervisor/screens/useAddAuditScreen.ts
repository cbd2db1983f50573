/*
 * Holds the Add Audit form: location and shift come from useCrewChoice, employee and remarks are
 * its own state. Choosing a shift there loads the employees into the store, and the employee
 * options here are built from that list. A successful submit goes on to the audit list; a failed
 * one raises an alert and stays.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { showAlert } from '#/platform/alert';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { ScreenName } from '#/vocabulary';

import { alertFailure, optionsOf, useSending } from '#/components';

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
  const { busy: sending, send } = useSending();

  // Location and shift are put back by useCrewChoice's own focus effect. The empty dependency list
  // keeps this callback the same between renders; a new one at each render would run the effect
  // again and wipe the choice just made.
  useFocusEffect(useCallback(() => setEmployee(null), []));

  const submit = () => {
    // Besides stopping an incomplete form, this narrows the three choices from nullable to plain
    // strings for the request.
    if (location === null || shift === null || employee === null) return;
    setLoading(true);
    const audit = { locationId: location, shiftId: shift, employeeId: employee, remarks };
    void send(async () => {
      const result = await dispatch(auditBySupervisor(audit));
      setLoading(false);
      if (result.ok) {
        showAlert('Submitted successfully');
        navigation.navigate(ScreenName.Audit);
      }
      // The form stays as filled: going back to the list would pass for a filed audit.
      else alertFailure('Failed to submit', result.failure);
    });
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
    sending,
    onSubmit: submit,
  };
}
