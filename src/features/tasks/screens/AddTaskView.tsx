import { AntDesign } from '@expo/vector-icons';
import { Picker } from '@react-native-picker/picker';
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Labels } from '../../../app/constants';
import { ScreenFrame } from '../../../components';
import type { TaskTypeRecord } from '../../../store/taskSlice';

export type AddTaskViewProps = {
  readonly taskTypes: readonly TaskTypeRecord[];
  readonly taskType: string;
  readonly note1: string;
  readonly note2: string;
  readonly previews: readonly string[];
  readonly loading: boolean;
  readonly canSubmit: boolean;
  readonly onChangeTaskType: (taskTypeId: string) => void;
  readonly onChangeNote1: (text: string) => void;
  readonly onChangeNote2: (text: string) => void;
  readonly onTakePhoto: () => void;
  readonly onChoosePhoto: () => void;
  readonly onSubmit: () => void;
};

export function AddTaskView(props: AddTaskViewProps) {
  const { taskTypes, taskType, previews, loading, canSubmit } = props;
  return (
    <ScreenFrame title={Labels.addTask} busy={loading}>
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
        <View style={styles.previews}>
          {previews.map((preview, index) => (
            <Image
              key={index}
              accessibilityLabel={`Photo ${index + 1}`}
              source={{ uri: preview }}
              style={styles.preview}
            />
          ))}
        </View>
        <WideButton
          label="Take A Photo"
          icon="camera"
          color={Colors.green}
          onPress={props.onTakePhoto}
        />
        <WideButton
          label="Upload A Picture"
          icon="upload"
          color={Colors.green}
          onPress={props.onChoosePhoto}
        />
        <WideButton
          label="SUBMIT"
          color={canSubmit ? Colors.green : Colors.grey}
          disabled={!canSubmit}
          onPress={props.onSubmit}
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

type WideButtonProps = {
  readonly label: string;
  readonly icon?: ComponentProps<typeof AntDesign>['name'];
  readonly color: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
};

function WideButton({ label, icon, color, disabled = false, onPress }: WideButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      {icon && <AntDesign name={icon} size={22} color={Colors.white} />}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 8 },
  label: { marginTop: 8, fontSize: 16, fontWeight: 'bold', color: Colors.black },
  bordered: { borderWidth: 1, borderColor: Colors.grey, borderRadius: 5 },
  // Sized like the note fields; the browser's bare <select> is otherwise a thin strip.
  picker: {
    minHeight: 48,
    paddingHorizontal: 8,
    fontSize: 16,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  note: { minHeight: 110, padding: 8, color: Colors.black },
  previews: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preview: { width: 90, height: 90, borderRadius: 5 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
    paddingVertical: 14,
    borderRadius: 5,
  },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
});
