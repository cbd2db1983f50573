/*
 * Lists the task types and lets them be added, renamed, ended, taken back into use or deleted. The
 * list hook tracks the open record, EditableList places the form, and each write goes through the
 * form's hook, which holds the busy flag and the refusal. A successful write ends in list.saved,
 * so the rows come from a new read and not from the reply.
 */
import { Text, View } from 'react-native';

import { colors } from '#/theme';

import { useAppDispatch } from '#/store/hooks';

import { Labels } from '#/vocabulary';

import { ScreenFrame, ScrollColumn, SolidButton } from '#/components';
import { FormField } from '#/components/forms/FormField';

import {
  createTaskType,
  deleteTaskType,
  listTaskTypes,
  renameTaskType,
  setTaskTypeEnded,
} from '#/features/operations/catalogue/calls';
import type { TaskType } from '#/features/operations/catalogue/records';
import { EditableList } from '#/features/operations/EditableList';
import { formStyles as styles } from '#/features/operations/places/screens/SiteEditorView';
import { RefusalNotice } from '#/features/operations/RefusalNotice';
import { useListOnFocus } from '#/features/operations/useListOnFocus';
import { useOpsForm, type Problems } from '#/features/operations/useOpsForm';

/**
 * Ended types stay in the list, told apart by their detail line, since opening one is the way to
 * take it back.
 */
export function TaskTypesScreen() {
  const list = useListOnFocus(listTaskTypes);
  return (
    <ScreenFrame title={Labels.TaskTypes}>
      <ScrollColumn>
        <EditableList
          items={list.items}
          state={list.state}
          keyOf={(type) => type._id}
          labelOf={(type) => type.name}
          detailOf={(type) => (type.endedAt === null ? 'in use' : 'ended: offered to no one')}
          editing={list.editing}
          onEdit={list.setEditing}
          addLabel="Add a task type"
          emptyText="No task types yet."
          subject="The task types"
          renderEditor={(type) => (
            <TaskTypeForm type={type} onSaved={list.saved} onCancel={() => list.setEditing(null)} />
          )}
        />
      </ScrollColumn>
    </ScreenFrame>
  );
}

/**
 * An empty object means the name may be sent; a name of spaces alone counts as empty.
 */
const nameProblem = ({ name }: { name: string }): Problems =>
  name.trim() === '' ? { name: 'Enter the task type.' } : {};

/**
 * A null type means a new one, with an empty name and neither End nor Delete.
 */
function TaskTypeForm(props: {
  readonly type: TaskType | null;
  readonly onSaved: () => void;
  readonly onCancel: () => void;
}) {
  const { type, onSaved } = props;
  const dispatch = useAppDispatch();
  const form = useOpsForm({ name: type?.name ?? '' }, nameProblem);
  // Taken from the listed copy, so rename, end and delete all send the version the user was
  // looking at.
  const record = type && { id: type._id, version: type.version };
  // The check trims only to test for emptiness, so the name is trimmed again for sending: "
  // Mopping " goes out as "Mopping".
  const save = () =>
    form.submit(
      ({ name }) =>
        dispatch(record ? renameTaskType(record, name.trim()) : createTaskType(name.trim())),
      onSaved,
    );
  // One button both ends and restores: with endedAt null it reads "End" and sends ended as true,
  // otherwise it sends false. End and Delete act on the record alone, so a name typed but not
  // saved is not sent with them. The notice gets no onReload and therefore shows no Reload button.
  return (
    <View style={styles.form}>
      <RefusalNotice refusal={form.refusal} />
      <FormField
        label="Task type"
        value={form.fields.name}
        onChangeText={(name) => form.change({ name })}
        error={form.errors.name}
        autoCapitalize="sentences"
      />
      <View style={styles.actions}>
        <SolidButton label="Save" busy={form.busy} onPress={() => void save()} />
        {type !== null && record !== null && (
          <>
            <SolidButton
              label={type.endedAt === null ? 'End' : 'Take back into use'}
              busy={form.busy}
              onPress={() =>
                void form.run(
                  () => dispatch(setTaskTypeEnded(record, type.endedAt === null)),
                  onSaved,
                )
              }
            />
            <SolidButton
              label="Delete"
              color={colors.negative}
              busy={form.busy}
              onPress={() => void form.run(() => dispatch(deleteTaskType(record)), onSaved)}
            />
          </>
        )}
        <SolidButton label="Cancel" color={colors.textMuted} onPress={props.onCancel} />
      </View>
      {type !== null && (
        <Text style={styles.note}>
          A task type that tasks name cannot be deleted; end it instead.
        </Text>
      )}
    </View>
  );
}
