import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { showAlert } from '#/platform/alert';
import { subscribeBackButton } from '#/platform/backButton';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { ScreenName } from '#/vocabulary';

import { alertFailure, useFetchState, usePhotos, useSending } from '#/components';

import { sendOrKeep } from '#/features/outbox/calls';
import { tellNotKept } from '#/features/outbox/notKept';
import { selectClockStatus } from '#/features/outbox/selectors';
import { keptText } from '#/features/outbox/texts';
import { AddNewTasks, getAllTaskTypeMaster } from '#/features/tasks/calls';
import { buildTaskForm } from '#/features/tasks/taskForm';

export function useAddTaskScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const taskTypes = useAppSelector((state) => state.task.taskTypes);
  const scheduleId = useAppSelector((state) => selectClockStatus(state).sheduleId);
  const { photos, previews, preparing, takePhoto, choosePhoto, removePhoto, clearPhotos } =
    usePhotos();
  // '' while "Select Task" is chosen.
  const [taskType, setTaskType] = useState('');
  const [note1, setNote1] = useState('');
  // No reset clears Note 2: it carries over to the next task until the employee changes it.
  const [note2, setNote2] = useState('');
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const { state: typesState, run } = useFetchState();
  const { busy: sending, send } = useSending();

  const clearTask = useCallback(() => {
    setNote1('');
    clearPhotos();
    setTaskType('');
  }, [clearPhotos]);

  useFocusEffect(
    useCallback(() => {
      clearPhotos();
      setNote1('');
      void run(() => dispatch(getAllTaskTypeMaster()));
    }, [dispatch, clearPhotos, run]),
  );

  // Clears the form and lets the press go on to the navigator's own back action.
  useFocusEffect(
    useCallback(
      () =>
        subscribeBackButton(() => {
          clearTask();
          return false;
        }),
      [clearTask],
    ),
  );

  const submit = () => {
    void send(() => upload());
  };

  const upload = async () => {
    setLoading(true);
    setProgress(0);
    const fields = {
      remarks: note1,
      remarks1: note2,
      taskType,
      // Only reachable while clocked in, when the status names its schedule.
      scheduleId: scheduleId ?? '',
    };
    const outcome = await dispatch(
      sendOrKeep({ kind: 'task', fields }, photos, (taken) =>
        dispatch(AddNewTasks(buildTaskForm({ ...fields, photos }, taken), setProgress)),
      ),
    );
    setLoading(false);
    setProgress(undefined);
    if (outcome.kept) {
      const { keep } = outcome;
      // Nothing is lost either way: the form stays filled when the device could not keep it.
      if (!keep.ok) {
        tellNotKept('Something went wrong', keep.reason, keep, () =>
          navigation.navigate(ScreenName.Outbox),
        );
        return;
      }
      showAlert('Task', keptText(keep.item));
    } else if (!outcome.result.ok) {
      alertFailure('Something went wrong', outcome.result.failure);
      return;
    }
    clearTask();
    navigation.navigate(ScreenName.task);
  };

  return {
    taskTypes,
    taskType,
    note1,
    note2,
    previews,
    // Shrinking a photo keeps the form busy, so none is left out of the upload.
    loading: loading || typesState.waiting || preparing,
    typesState,
    progress,
    sending,
    canSubmit: note1 !== '' && note2 !== '' && taskType !== '',
    onChangeTaskType: setTaskType,
    onChangeNote1: setNote1,
    onChangeNote2: setNote2,
    onTakePhoto: takePhoto,
    onChoosePhoto: choosePhoto,
    onRemovePhoto: removePhoto,
    onSubmit: submit,
  };
}
