/*
 * Draws the add-task form from props alone. It holds no state: an edit leaves through a callback,
 * and the field shows the new text or choice only once the owner passes it back as a prop. The
 * owner also decides when submitting is allowed, when the frame is busy and when the button shows
 * that a task is being sent.
 */
import { Picker } from '@react-native-picker/picker';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import {
  FetchStatus,
  PHOTO_LIMITS_TEXT,
  PhotoPreviews,
  PhotoTiles,
  ScreenFrame,
  SolidButton,
  type FetchState,
} from '#/components';

import type { TaskTypeRecord } from '#/features/tasks/records';

export type AddTaskViewProps = {
  readonly taskTypes: readonly TaskTypeRecord[];
  /**
   * Holds the `_id` of the chosen type, or '' while "Select Task" is chosen.
   */
  readonly taskType: string;
  readonly note1: string;
  readonly note2: string;
  readonly previews: readonly string[];
  /**
   * Goes to the frame's busy state, while `sending` goes to the submit button's.
   */
  readonly loading: boolean;
  readonly typesState: FetchState;
  /** How far the upload has gone, while it goes. */
  readonly progress: number | undefined;
  readonly sending: boolean;
  /**
   * `useAddTaskScreen` makes this true once both notes and the task type are non-empty; photos are
   * not required.
   */
  readonly canSubmit: boolean;
  readonly onChangeTaskType: (taskTypeId: string) => void;
  readonly onChangeNote1: (text: string) => void;
  readonly onChangeNote2: (text: string) => void;
  readonly onTakePhoto: () => void;
  readonly onChoosePhoto: () => void;
  readonly onRemovePhoto: (index: number) => void;
  readonly onSubmit: () => void;
};

/**
 * `empty` is fixed at false, so a lack of task types is not reported to `FetchStatus`; the picker
 * then offers just "Select Task". A type without an `_id` gets the value '', the same as that
 * first item, so picking it still counts as no choice. Taps are persisted as "handled" so that a
 * button press works while the keyboard is open instead of just closing it.
 */
export function AddTaskView(props: AddTaskViewProps) {
  const { taskTypes, taskType, previews, loading, canSubmit } = props;
  return (
    <ScreenFrame title={Labels.addTask} busy={loading} progress={props.progress} width="form">
      <FetchStatus subject="The task types" state={props.typesState} empty={false} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Task</Text>
        <View style={styles.bordered}>
          <Picker
            accessibilityLabel="Task"
            prompt="Task"
            style={styles.picker}
            selectedValue={taskType}
            onValueChange={(value) => props.onChangeTaskType(String(value))}
          >
            <Picker.Item label="Select Task" value="" />
            {taskTypes.map((type, index) => (
              <Picker.Item
                key={type._id ?? index}
                label={type.taskType ?? ''}
                value={type._id ?? ''}
              />
            ))}
          </Picker>
        </View>
        <NoteField label="Note 1" value={props.note1} onChange={props.onChangeNote1} />
        <NoteField label="Note 2" value={props.note2} onChange={props.onChangeNote2} />
        <Text style={styles.label}>Photo</Text>
        <PhotoPreviews previews={previews} onRemove={props.onRemovePhoto} />
        <PhotoTiles
          onTakePhoto={props.onTakePhoto}
          onChoosePhoto={props.onChoosePhoto}
          note={PHOTO_LIMITS_TEXT}
        />
        <SolidButton
          label="SUBMIT"
          disabled={!canSubmit}
          busy={props.sending}
          onPress={props.onSubmit}
          style={styles.button}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

type NoteFieldProps = {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
};

/**
 * The visible label is a separate `Text`, so the same words are repeated as the input's
 * accessibility label; without that a screen reader would meet an unnamed field.
 */
function NoteField({ label, value, onChange }: NoteFieldProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        value={value}
        onChangeText={onChange}
        style={[styles.bordered, styles.note]}
      />
    </>
  );
}

/**
 * `bordered` is shared by the box around the picker and the note inputs. The picker sets its own
 * border width to 0, or a second line could show inside that box.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.lg, gap: spacing.sm },
  label: {
    marginTop: spacing.sm,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  bordered: { borderWidth: 1, borderColor: colors.inputBorder, borderRadius: radii.smPlus },
  // Sized like the note fields; the browser's bare <select> is otherwise a thin strip.
  picker: {
    minHeight: 48,
    paddingHorizontal: spacing.sm,
    fontSize: fontSizes.md,
    borderWidth: 0,
    backgroundColor: colors.transparent,
  },
  note: { minHeight: 110, padding: spacing.sm, color: colors.text },
  button: { marginTop: spacing.sm, paddingVertical: spacing.mdPlus, borderRadius: radii.smPlus },
});
