/*
 * Holds the state of the report form, loads what its pickers offer and submits the result. Gaining
 * focus empties the form and starts both loads. Submitting checks kind and centre, then passes the
 * fields and photos to sendOrKeep, which ends in a report sent, a report kept on the device, or a
 * failure. The first two lead to the dashboard, while a failure leaves the form as it was.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { showAlert } from '#/platform/alert';

import type { LocationRecord } from '#/lib/wire';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { ScreenName } from '#/vocabulary';

import { alertFailure, useFetchState, usePhotos, useSending } from '#/components';

import { sendOrKeep } from '#/features/outbox/calls';
import { tellNotKept } from '#/features/outbox/notKept';
import { keptText } from '#/features/outbox/texts';
import { getReportLocations, saveReport } from '#/features/reports/calls';
import { buildReportForm, type Answers } from '#/features/reports/reportForm';
import {
  reportKindOf,
  type QuestionKey,
  type ReportKindCode,
} from '#/features/reports/reportKinds';
import { getAllTaskTypeMaster } from '#/features/tasks/calls';

export function useReportEntry() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const taskTypes = useAppSelector((state) => state.task.taskTypes);
  const { photos, previews, preparing, takePhoto, choosePhoto, removePhoto, clearPhotos } =
    usePhotos();
  const [kind, setKind] = useState<ReportKindCode | null>(null);
  const [centre, setCentre] = useState<string | null>(null);
  const [centres, setCentres] = useState<readonly LocationRecord[]>([]);
  // Held by key, not by kind: q1 of kinds 1 and 2 is one answer, and a kind change clears nothing.
  const [answers, setAnswers] = useState<Answers>({});
  // A key that was never toggled is missing, which counts as not marked.
  const [naMarks, setNaMarks] = useState<Readonly<Record<string, boolean>>>({});
  const [taskType, setTaskType] = useState<string | null>(null);
  const [viewedPhoto, setViewedPhoto] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Undefined means no upload is running; 0 is an upload that has just begun.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const { state: centresState, run } = useFetchState();
  const { busy: sending, send } = useSending();

  // The callback must keep its identity between renders. Were run or clearPhotos to change while
  // the screen has focus, the effect would run again and wipe what was typed.
  useFocusEffect(
    useCallback(() => {
      setBusy(true);
      setKind(null);
      setCentre(null);
      setTaskType(null);
      clearPhotos();
      setViewedPhoto(null);
      setNaMarks({});
      setAnswers({});
      setCentres([]);
      // Both requests run side by side; whichever answers first takes the overlay down.
      const ready = () => setBusy(false);
      // The centres arrive through setCentres, while the task types are read from the store.
      void run(() => dispatch(getReportLocations()), setCentres).then(ready);
      void dispatch(getAllTaskTypeMaster()).then(ready);
    }, [dispatch, clearPhotos, run]),
  );

  // Builds on the held state rather than the rendered one, so two answers given before a render
  // are both kept.
  const answer = (key: QuestionKey, value: string | null) =>
    setAnswers((held) => ({ ...held, [key]: value }));

  // Blanks the answer in both directions. With "7" in q3, the first press marks it and stores "";
  // the second removes the mark but does not bring the 7 back.
  const toggleNa = (key: QuestionKey) => {
    setNaMarks((marks) => ({ ...marks, [key]: !marks[key] }));
    answer(key, '');
  };

  // The name is stored twice: taskType feeds the picker, and q1 is what gets submitted.
  const chooseTaskType = (name: string) => {
    setTaskType(name);
    answer('q1', name);
  };

  const submit = () => {
    void send(upload);
  };

  // Gives undefined when the id is not among the loaded centres.
  const siteNameOf = (id: string) => centres.find((place) => place._id === id)?.locationName;

  const upload = async () => {
    // Leaves silently, as SUBMIT is disabled without a kind. The check also narrows the type for
    // the fields below.
    if (kind === null) return;
    setBusy(true);
    if (centre === null) {
      setBusy(false);
      showAlert('Please select center!');
      return;
    }
    // The same fields go into the kept item and the form, so both describe one report.
    const fields = { reportType: kind, nameOfCentre: centre, answers };
    setProgress(0);
    const outcome = await dispatch(
      sendOrKeep({ kind: 'report', fields, siteName: siteNameOf(centre) }, photos, (taken) =>
        dispatch(saveReport(buildReportForm({ ...fields, photos }, taken), setProgress)),
      ),
    );
    // The overlay and progress come down before any branch below, so no outcome leaves the form
    // blocked.
    setBusy(false);
    setProgress(undefined);
    if (outcome.kept) {
      // Nothing is lost either way: the form stays filled when the device could not keep it.
      if (!outcome.keep.ok) {
        tellNotKept('Reports failed to Save', outcome.keep.reason, outcome.keep, () =>
          navigation.navigate(ScreenName.Outbox),
        );
        return;
      }
      showAlert(keptText(outcome.keep.item));
      navigation.navigate(ScreenName.Dashboard);
      return;
    }
    // Returns without navigating, so the entries stay for another try.
    if (!outcome.result.ok) {
      alertFailure('Reports failed to Save', outcome.result.failure);
      return;
    }
    showAlert('Reports saved successfully!');
    navigation.navigate(ScreenName.Dashboard);
  };

  // Task types without a name are dropped, since the picker works by name.
  return {
    kind: reportKindOf(kind),
    kindCode: kind,
    centre,
    centres,
    answers,
    naMarks,
    taskType,
    taskTypeNames: taskTypes.flatMap((type) => (type.taskType ? [type.taskType] : [])),
    previews,
    viewedPhoto,
    // Shrinking a photo keeps the form busy, so none is left out of the upload.
    busy: busy || preparing,
    progress,
    sending,
    centresState,
    onChangeKind: setKind,
    onChangeCentre: setCentre,
    onAnswer: answer,
    onToggleNa: toggleNa,
    onChooseTaskType: chooseTaskType,
    onTakePhoto: takePhoto,
    onChoosePhoto: choosePhoto,
    onRemovePhoto: removePhoto,
    onViewPhoto: setViewedPhoto,
    onClosePhoto: () => setViewedPhoto(null),
    onSubmit: submit,
  };
}

/**
 * Derived from the hook, so a field added to its return reaches the view's props without a second
 * declaration.
 */
export type ReportEntryProps = ReturnType<typeof useReportEntry>;
