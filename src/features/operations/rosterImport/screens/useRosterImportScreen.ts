/*
 * Holds the state of one roster import and the actions that move it on. Choosing a file clears
 * everything known about the previous one and starts a check; confirming sends the same text again
 * and keeps the reply apart from the check's. Which rows are listed and whether a confirm is
 * allowed are worked out on each render, so they cannot drift from the stored state.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { pickTextFile, type PickedText, type TextFileKind } from '#/platform/filePick';

import { isToldElsewhere, type CallFailure } from '#/services/callResult';

import { ScreenName } from '#/vocabulary';

import { alertFailure, useFetchState, useSending } from '#/components';

import {
  checkRosterFile,
  downloadRosterTemplate,
  importRosterFile,
  MAX_ROSTER_FILE_BYTES,
} from '#/features/operations/rosterImport/calls';
import type { ImportResult, RowStatus } from '#/features/operations/rosterImport/records';

export const ROSTER_FILE: TextFileKind = {
  extensions: ['.csv'],
  // Android names a CSV file by whichever app saved it.
  mediaTypes: ['text/csv', 'text/comma-separated-values', 'application/vnd.ms-excel', 'text/plain'],
  maxBytes: MAX_ROSTER_FILE_BYTES,
};

export type RowFilter = RowStatus | 'all';

/** Choose a roster file, see every row judged, then write its new rows in one step. */
export function useRosterImportScreen() {
  const navigation = useNavigation();
  const [file, setFile] = useState<PickedText | null>(null);
  const [checked, setChecked] = useState<ImportResult | null>(null);
  const [imported, setImported] = useState<ImportResult | null>(null);
  const [pickRefusal, setPickRefusal] = useState<string | null>(null);
  const [importFailure, setImportFailure] = useState<CallFailure | null>(null);
  const [filter, setFilter] = useState<RowFilter>('all');
  const { state: checkState, run } = useFetchState();
  const { busy: importing, send } = useSending();
  const { busy: downloadingTemplate, send: sendTemplate } = useSending();

  const downloadTemplate = useCallback(async () => {
    const result = await sendTemplate(downloadRosterTemplate);
    if (result && !result.ok) alertFailure('The template was not downloaded', result.failure);
  }, [sendTemplate]);

  // Backing out of the picker changes nothing. A refused pick only sets its message, so a file
  // chosen earlier keeps its check and can still be confirmed.
  const chooseFile = useCallback(async () => {
    const pick = await pickTextFile(ROSTER_FILE);
    if (pick.status === 'canceled') return;
    if (pick.status === 'refused') {
      setPickRefusal(pick.reason);
      return;
    }
    // Another file, or the same one saved again: whatever was checked before no longer holds.
    setFile(pick.file);
    // Cleared before the new check starts, so the old result can never be confirmed together with
    // the new file's text.
    setChecked(null);
    setImported(null);
    setPickRefusal(null);
    setImportFailure(null);
    setFilter('all');
    void run(() => checkRosterFile(pick.file.text), setChecked);
  }, [run]);

  // The reply to the import takes over from the check once it exists, so counts and rows then
  // describe what was done.
  const shown = imported ?? checked;
  const canImport =
    file !== null &&
    checked !== null &&
    imported === null &&
    !checkState.waiting &&
    checked.counts.new > 0;

  // The condition is tested here as well as on the button, because the failure banner's retry also
  // leads here. A failed import leaves the check in place, which is what allows sending again.
  const confirm = useCallback(async () => {
    if (!file || !canImport) return;
    setImportFailure(null);
    const result = await send(() => importRosterFile(file.text));
    if (result === undefined) return;
    if (result.ok) setImported(result.value);
    else if (!isToldElsewhere(result.failure)) setImportFailure(result.failure);
  }, [file, canImport, send]);

  return {
    fileName: file?.name ?? null,
    checkState,
    checking: checkState.waiting,
    result: shown,
    imported: imported !== null,
    rows: shown?.rows.filter((row) => filter === 'all' || row.status === filter) ?? [],
    filter,
    setFilter,
    pickRefusal,
    importFailure,
    importing,
    canImport,
    chooseFile: () => void chooseFile(),
    downloadingTemplate,
    downloadTemplate: () => void downloadTemplate(),
    confirm: () => void confirm(),
    openRosters: () => navigation.navigate(ScreenName.Rosters),
  };
}

export type RosterImportProps = ReturnType<typeof useRosterImportScreen>;
