import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { CallFailure } from '#/services/callResult';

import { fetchTimesheetChoices } from '#/features/timesheets/calls';
import { NO_FILTERS, type Period, type TimesheetFilters } from '#/features/timesheets/period';
import type { TimesheetChoices } from '#/features/timesheets/records';

const NO_CHOICES: TimesheetChoices = { companies: [], sites: [], employees: [] };

/** Filters that name something the choices no longer hold are let go, so none hides lines unseen. */
function heldBy(filters: TimesheetFilters, choices: TimesheetChoices): TimesheetFilters {
  const holds = (list: readonly { id: string }[], id: string | null) =>
    id !== null && list.some((each) => each.id === id) ? id : null;
  return {
    companyId: holds(choices.companies, filters.companyId),
    locationId: holds(choices.sites, filters.locationId),
    employeeId: holds(choices.employees, filters.employeeId),
  };
}

const sameFilters = (a: TimesheetFilters, b: TimesheetFilters) =>
  a.companyId === b.companyId && a.locationId === b.locationId && a.employeeId === b.employeeId;

/** The company, site and employee a period's timesheet is narrowed to, and what it can be. */
export function useTimesheetFilters(period: Period) {
  const [filters, setFilters] = useState<TimesheetFilters>(NO_FILTERS);
  const [choices, setChoices] = useState<TimesheetChoices>(NO_CHOICES);
  const [failure, setFailure] = useState<CallFailure | undefined>(undefined);
  // The number of the latest fetch of the choices: an answer to an older one changes nothing.
  const latest = useRef(0);

  const load = useCallback(() => {
    latest.current += 1;
    const turn = latest.current;
    void fetchTimesheetChoices(period).then((result) => {
      if (turn !== latest.current) return;
      setFailure(result.ok ? undefined : result.failure);
      if (!result.ok) return;
      setChoices(result.value);
      setFilters((now) => {
        const held = heldBy(now, result.value);
        return sameFilters(now, held) ? now : held;
      });
    });
    return () => {
      latest.current += 1;
    };
  }, [period]);
  useFocusEffect(load);

  // A company narrows the sites offered; a site of another company is let go with it.
  const sites = useMemo(
    () =>
      filters.companyId === null
        ? choices.sites
        : choices.sites.filter((site) => site.companyId === filters.companyId),
    [choices.sites, filters.companyId],
  );

  const chooseCompany = (companyId: string | null) =>
    setFilters((now) => {
      const site = choices.sites.find((each) => each.id === now.locationId);
      const keepsSite = companyId === null || site?.companyId === companyId;
      return { ...now, companyId, locationId: keepsSite ? now.locationId : null };
    });

  return {
    filters,
    choices: { ...choices, sites },
    choicesFailure: failure,
    retryChoices: () => void load(),
    chooseCompany,
    chooseSite: (locationId: string | null) => setFilters((now) => ({ ...now, locationId })),
    chooseEmployee: (employeeId: string | null) => setFilters((now) => ({ ...now, employeeId })),
    clearFilters: () => setFilters(NO_FILTERS),
  };
}
