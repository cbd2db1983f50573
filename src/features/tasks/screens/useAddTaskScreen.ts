import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { ScreenName } from '#/app/constants';
import { subscribeBackButton } from '#/platform/backButton';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { AddNewTasks, getAllTaskTypeMaster } from '#/features/tasks/calls';
import { buildTaskForm } from '#/features/tasks/taskForm';
import { usePhotos } from '#/features/tasks/usePhotos';

export function useAddTaskScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const taskTypes = useAppSelector((state) => state.task.taskTypes);
  const scheduleId = useAppSelector((state) => state.clock.clockInOutStatuses.sheduleId);
  const { photos, previews, preparing, takePhoto, choosePhoto, removePhoto, clearPhotos } =
    usePhotos();
  // '' while "Select Task" is chosen.
  const [taskType, setTaskType] = useState('');
  const [note1, setNote1] = useState('');
  // No reset clears Note 2: it carries over to the next task until the employee changes it.
  const [note2, setNote2] = useState('');
  const [loading, setLoading] = useState(false);

  const clearTask = useCallback(() => {
    setNote1('');
    clearPhotos();
    setTaskType('');
  }, [clearPhotos]);

  useFocusEffect(
    useCallback(() => {
      clearPhotos();
      setNote1('');
      setLoading(true);
      dispatch(getAllTaskTypeMaster(() => setLoading(false)));
    }, [dispatch, clearPhotos]),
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
    setLoading(true);
    const form = buildTaskForm({
      photos,
      remarks: note1,
      remarks1: note2,
      taskType,
      // Only reachable while clocked in, when the status names its schedule.
      scheduleId: scheduleId ?? '',
    });
    const onSuccess = () => {
      setLoading(false);
      clearTask();
      navigation.navigate(ScreenName.task);
    };
    dispatch(AddNewTasks(form, onSuccess, () => setLoading(false)));
  };

  return {
    taskTypes,
    taskType,
    note1,
    note2,
    previews,
    // Shrinking a photo keeps the form busy, so none is left out of the upload.
    loading: loading || preparing,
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
