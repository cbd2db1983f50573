/*
 * Draws one report question and passes each change up by question key, holding no state of its
 * own. `QuestionField` lays out the label, the input and the optional NA box; `AnswerInput` picks
 * the control from `question.input`. Answers, NA ticks and the chosen task type all come in as
 * props, so a change shows only once the parent passes it back down.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, fontWeights, layout, minTouchTarget, radii, spacing } from '#/theme';

import { CheckMark, DropDown } from '#/components';

import type { Question, QuestionKey } from '#/features/reports/reportKinds';

type Props = {
  readonly question: Question;
  /**
   * Null is a choice set back to its placeholder and undefined a question without an answer; both
   * show as an empty input.
   */
  readonly answer: string | null | undefined;
  /**
   * Decides whether the box is drawn at all, while `na` says whether it is ticked.
   */
  readonly withNaMark: boolean;
  readonly na: boolean;
  readonly taskTypeNames: readonly string[];
  /**
   * The 'taskType' input shows this and ignores `answer`; null shows "Select Task".
   */
  readonly taskType: string | null;
  readonly onAnswer: (key: QuestionKey, value: string | null) => void;
  /**
   * Reports only the press. Emptying the answer and flipping `na` are left to the parent.
   */
  readonly onToggleNa: (key: QuestionKey) => void;
  readonly onChooseTaskType: (name: string) => void;
};

/**
 * Used as the placeholder's label and its value, so choosing it sends this text and not null.
 */
const SELECT_TASK = 'Select Task';

/** One question: its label above its input, and at the right the "NA" box where the kind has one. */
export function QuestionField(props: Props) {
  const { question, withNaMark, na } = props;
  return (
    <View style={styles.question}>
      <Text style={styles.label}>{question.label}</Text>
      <View style={styles.row}>
        <View style={styles.input}>
          <AnswerInput {...props} />
        </View>
        {withNaMark ? (
          <NaMark
            label={question.label}
            ticked={na}
            onPress={() => props.onToggleNa(question.key)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Only text inputs heed `na`, by becoming read-only and grey. The key is bound here, so a control
 * hands back just its new value; the task type is the exception, going through `onChooseTaskType`
 * without a key.
 */
function AnswerInput({ question, answer, na, taskTypeNames, taskType, ...props }: Props) {
  const { key, label } = question;
  switch (question.input) {
    case 'choice':
      // The NA box empties a choice but never locks it.
      return (
        <DropDown<string | null>
          label={label}
          hideLabel
          placeholder={{ label: 'Select...', value: null }}
          options={(question.options ?? []).map((option) => ({ label: option, value: option }))}
          value={answer ?? null}
          onChange={(value) => props.onAnswer(key, value)}
        />
      );
    case 'taskType':
      // Shows the chosen task type; "Select Task" is an entry like the others and stored as such.
      return (
        <DropDown<string>
          label={label}
          hideLabel
          placeholder={{ label: SELECT_TASK, value: SELECT_TASK }}
          options={taskTypeNames.map((name) => ({ label: name, value: name }))}
          value={taskType ?? SELECT_TASK}
          onChange={props.onChooseTaskType}
        />
      );
    // Covers 'number', 'text' and 'notes'. A number question merely asks for the numeric keyboard:
    // the answer stays the typed string, "12" and not 12, and nothing here checks that it is a
    // number.
    default: {
      const notes = question.input === 'notes';
      return (
        <TextInput
          accessibilityLabel={label}
          editable={!na}
          value={answer ?? ''}
          onChangeText={(text) => props.onAnswer(key, text)}
          keyboardType={question.input === 'number' ? 'numeric' : 'default'}
          multiline={notes}
          numberOfLines={notes ? 5 : 1}
          textAlignVertical={notes ? 'top' : 'center'}
          style={[styles.text, notes && styles.notes, na && styles.disabled]}
        />
      );
    }
  }
}

type NaMarkProps = {
  readonly label: string;
  readonly ticked: boolean;
  readonly onPress: () => void;
};

/**
 * The "NA: " prefix keeps the box's accessible name apart from its input's, which is the bare
 * question label. For "Queue Length" the two are "NA: Queue Length" and "Queue Length", and the
 * screen tests find them by these names.
 */
function NaMark({ label, ticked, onPress }: NaMarkProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={`NA: ${label}`}
      aria-checked={ticked}
      onPress={onPress}
      style={styles.naMark}
    >
      <CheckMark checked={ticked} />
      <Text style={styles.naText}>NA</Text>
    </Pressable>
  );
}

/**
 * `disabled` must stay last in the input's style list, because later entries win and its
 * background has to replace the one in `text`.
 */
const styles = StyleSheet.create({
  question: { gap: spacing.xs },
  label: { fontSize: fontSizes.md, color: colors.textDim },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: { flex: 1 },
  text: {
    minHeight: minTouchTarget,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.md,
    fontSize: fontSizes.md,
    color: colors.text,
    backgroundColor: colors.background,
  },
  notes: { minHeight: layout.notesMinHeight, paddingVertical: spacing.sm },
  disabled: { backgroundColor: colors.disabled },
  naMark: {
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  naText: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
});
