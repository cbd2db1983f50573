/*
 * Fetches the reports of one day and location and holds the viewer's state. Focus resets the
 * filters and list and fetches anew; changing either filter fetches with the other one unchanged.
 * A successful reply replaces reports and locations together and closes the open card. Copying and
 * photo viewing work on what is already loaded.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useState } from 'react';

import { showAlert } from '#/platform/alert';
import { setClipboardText } from '#/platform/clipboard';

import type { LocationRecord } from '#/lib/wire';

import { useAppDispatch } from '#/store/hooks';

import { useFetchState } from '#/components';

import { getReport } from '#/features/reports/calls';
import { copyText } from '#/features/reports/copyText';
import { storedPhotoUri, type ReportRecord, type ReportsOfDay } from '#/features/reports/records';

/** "0" (or 0, before the picker is first used) asks for all locations. */
type LocationChoice = string | 0;

export function useViewReports() {
  const dispatch = useAppDispatch();
  // The initialiser runs once, so the date object stays the same across renders. A new Date on
  // each render would change the focus effect and set off fetch after fetch.
  const [createdOn] = useState(() => new Date());
  // Starts as the number 0, so a date change before the picker is used sends 0, while the fetch on
  // focus sends "0".
  const [locationChoice, setLocationChoice] = useState<LocationChoice>(0);
  const [date, setDate] = useState(createdOn);
  const [locations, setLocations] = useState<readonly LocationRecord[]>([]);
  const [reports, setReports] = useState<readonly ReportRecord[]>([]);
  const [openReport, setOpenReport] = useState<number | null>(null);
  const [viewedPhoto, setViewedPhoto] = useState<string | null>(null);
  const { state: fetchState, run } = useFetchState();

  const fetchReports = useCallback(
    (day: Date, locationId: LocationChoice = '0') => {
      const show = ({ data, location }: ReportsOfDay) => {
        setReports(data);
        setLocations(location);
        // The report at the same position in a new list is another report.
        setOpenReport(null);
      };
      // Formats the local calendar day: 5 March 2024 gives "2024-03-05".
      const forDate = dayjs(day).format('YYYY-MM-DD');
      void run(() => dispatch(getReport({ forDate, locationId })), show);
    },
    [dispatch, run],
  );

  useFocusEffect(
    useCallback(() => {
      setLocationChoice(0);
      setDate(createdOn);
      setLocations([]);
      setReports([]);
      setOpenReport(null);
      fetchReports(createdOn, '0');
    }, [createdOn, fetchReports]),
  );

  // Passes day on directly, because the date state still holds the old value until the next
  // render.
  const changeDate = (day: Date) => {
    setDate(day);
    fetchReports(day, locationChoice);
  };

  const changeLocation = (locationId: string) => {
    setLocationChoice(locationId);
    fetchReports(date, locationId);
  };

  // "Copied" waits for the clipboard. An error from building the text or from writing it ends in
  // the same alert.
  const copy = async (report: ReportRecord) => {
    try {
      await setClipboardText(copyText(report));
      showAlert('Copied');
    } catch {
      showAlert('Something went wrong');
    }
  };

  // The location goes out as a string, so the initial 0 matches the placeholder's "0". A photo
  // name becomes a URI here, and null keeps the viewer closed.
  return {
    date,
    locationChoice: String(locationChoice),
    locations,
    reports,
    openReport,
    viewedPhoto: viewedPhoto === null ? null : storedPhotoUri(viewedPhoto),
    busy: fetchState.waiting,
    fetchState,
    onChangeDate: changeDate,
    onChangeLocation: changeLocation,
    // Pressing the open position gives null; another position replaces it, so two cards are never
    // open together.
    onToggleReport: (position: number) =>
      setOpenReport((open) => (open === position ? null : position)),
    onViewPhoto: setViewedPhoto,
    onClosePhoto: () => setViewedPhoto(null),
    onCopy: (report: ReportRecord) => void copy(report),
  };
}

export type ViewReportsProps = ReturnType<typeof useViewReports>;
