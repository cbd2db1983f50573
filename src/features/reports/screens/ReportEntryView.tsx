/*
 * Draws the report form purely from props and keeps no state itself. Choosing a kind brings in
 * that kind's question groups; answers, NA marks and the task type go up through the handlers and
 * come back as new props. Kind and centre come first, then questions, photos and the submit
 * button, while the photo viewer sits outside the scrolling part.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { centredColumn, colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import {
  DropDown,
  FetchStatus,
  locationOptions,
  PHOTO_LIMITS_TEXT,
  PhotoPreviews,
  PhotoTiles,
  PhotoViewer,
  ScreenFrame,
  SolidButton,
} from '#/components';

import { reportKinds, type QuestionGroup } from '#/features/reports/reportKinds';

import { QuestionField } from './QuestionField';
import type { ReportEntryProps } from './useReportEntry';

/**
 * Built once at load rather than on each render. The code, not the name, is what comes back
 * through onChangeKind.
 */
const kindOptions = reportKinds.map((kind) => ({ label: kind.name, value: kind.code }));

/**
 * Both placeholders carry null, so picking one unsets the choice. A null kind draws no questions
 * and disables SUBMIT, yet the photo section still shows, because it is left out for code 2 alone.
 * A null centre leaves the button enabled; the hook answers that press with an alert.
 */
export function ReportEntryView(props: ReportEntryProps) {
  const { kind, kindCode, centre, centres, previews, busy } = props;
  // With "handled", a tap on a button works while the keyboard is open; by default the first tap
  // would just close the keyboard.
  return (
    <ScreenFrame title="Reports" busy={busy} progress={props.progress} width="form">
      <FetchStatus subject="The centres" state={props.centresState} empty={false} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text style={styles.heading}>Reports</Text>
          <DropDown
            label="Report kind"
            hideLabel
            placeholder={{ label: 'Select Report', value: null }}
            options={kindOptions}
            value={kindCode}
            onChange={props.onChangeKind}
          />
          <DropDown<string | null>
            label="Centre"
            hideLabel
            placeholder={{ label: 'Name of centre', value: null }}
            options={locationOptions(centres)}
            value={centre}
            onChange={props.onChangeCentre}
          />
          {kind?.groups.map((group, index) => (
            <Group
              key={group.heading ?? index}
              group={group}
              withNaMarks={kind.naMarks}
              {...props}
            />
          ))}
          {kindCode === 2 ? null : (
            <View style={styles.photos}>
              <Text style={styles.heading}>Photos</Text>
              <PhotoPreviews
                previews={previews}
                onOpen={props.onViewPhoto}
                onRemove={props.onRemovePhoto}
              />
              <PhotoTiles
                onTakePhoto={props.onTakePhoto}
                onChoosePhoto={props.onChoosePhoto}
                note={PHOTO_LIMITS_TEXT}
              />
            </View>
          )}
          <SolidButton
            label="SUBMIT"
            disabled={kindCode === null}
            busy={props.sending}
            onPress={props.onSubmit}
            style={styles.submit}
          />
        </View>
      </ScrollView>
      <PhotoViewer uri={props.viewedPhoto} onClose={props.onClosePhoto} />
    </ScreenFrame>
  );
}

/**
 * Group receives the whole set of screen props by spread. The spread comes after group and
 * withNaMarks, so a field of either name returned by the hook would override the value set here.
 */
type GroupProps = ReportEntryProps & {
  readonly group: QuestionGroup;
  /**
   * Says whether the kind offers NA marks at all; naMarks, from the hook, holds which questions
   * are marked.
   */
  readonly withNaMarks: boolean;
};

/** A kind's questions; a headed group (kind 1) sits in a card of its own. */
function Group({ group, withNaMarks, answers, naMarks, ...props }: GroupProps) {
  // Answers and marks are looked up by question key, so an untouched question has an undefined
  // answer. Comparing with true turns a missing mark into false: with { q3: true }, q3 gets na
  // true and q4 gets false.
  return (
    <View style={group.heading ? styles.card : styles.plain}>
      {group.heading ? <Text style={styles.cardHeading}>{group.heading}</Text> : null}
      {group.questions.map((question) => (
        <QuestionField
          key={question.key}
          question={question}
          answer={answers[question.key]}
          na={naMarks[question.key] === true}
          withNaMark={withNaMarks}
          taskTypeNames={props.taskTypeNames}
          taskType={props.taskType}
          onAnswer={props.onAnswer}
          onToggleNa={props.onToggleNa}
          onChooseTaskType={props.onChooseTaskType}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.lg },
  // A phone column, centred on a desktop screen.
  column: { ...centredColumn, gap: spacing.md },
  heading: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
  card: {
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
  },
  cardHeading: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.primary },
  plain: { gap: spacing.md },
  photos: { gap: spacing.sm },
  submit: { marginTop: spacing.sm, paddingVertical: spacing.md },
});
