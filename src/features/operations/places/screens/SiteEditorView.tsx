/*
 * Draws the form for one site: its name, its position, its fence radius and, once the site exists,
 * its end button and change history. All state comes from useSiteEditor through the props. The
 * position can be typed, pasted or taken from the device, and all three ways end in the same
 * latitude and longitude fields, which are what gets saved. The styles are shared with the shift
 * form.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '#/theme';

import { SolidButton } from '#/components';
import { FieldRow } from '#/components/forms/FieldRow';
import { FormField } from '#/components/forms/FormField';

import { RecordHistory } from '#/features/operations/changeLog/screens/RecordHistory';
import { FENCE_MAX_M, FENCE_MIN_M } from '#/features/operations/places/placeChecks';
import { RefusalNotice } from '#/features/operations/RefusalNotice';

import type { SiteEditorProps } from './useSiteEditor';

export function SiteEditorView(props: SiteEditorProps) {
  // The record is the site as last saved, or null before a first save, and it decides the title,
  // the end button and the history. When a new site's save comes back the hook fills it in, so
  // these parts appear without the form being opened again. The loose test on endedAt covers both
  // no record (undefined) and a site in use (null).
  const { record, form } = props;
  // Coordinates and radius are kept as text while they are edited, so an unfinished entry such as
  // "1." stays as typed; numbers are made from them only in the hook, for checking and sending.
  const { fields, change, errors } = form;
  return (
    <View style={styles.form}>
      <Text accessibilityRole="header" style={styles.title}>
        {record === null ? `New site of ${props.company.name}` : record.name}
      </Text>
      {record?.endedAt != null && (
        <Text style={styles.ended}>Ended: it is in no picker, and its history stays.</Text>
      )}
      <RefusalNotice refusal={form.refusal} />
      <FormField
        label="Site name"
        value={fields.name}
        onChangeText={(name) => change({ name })}
        error={errors.name}
        autoCapitalize="words"
      />
      <FormField
        label="Paste a position"
        value={props.pasted}
        onChangeText={props.paste}
        placeholder="1.3521, 103.8198"
        hint="From a map: latitude, longitude."
      />
      <FieldRow>
        <FormField
          label="Latitude"
          value={fields.latitude}
          onChangeText={(latitude) => change({ latitude })}
          error={errors.latitude}
          keyboardType="numbers-and-punctuation"
        />
        <FormField
          label="Longitude"
          value={fields.longitude}
          onChangeText={(longitude) => change({ longitude })}
          error={errors.longitude}
          keyboardType="numbers-and-punctuation"
        />
      </FieldRow>
      {props.positionNote !== null && <Text style={styles.note}>{props.positionNote}</Text>}
      <SolidButton label="Use my position" compact onPress={() => void props.useMyPosition()} />
      <FormField
        label="Fence radius (metres)"
        value={fields.radius}
        onChangeText={(radius) => change({ radius })}
        error={errors.radius}
        keyboardType="number-pad"
        hint={`${FENCE_MIN_M} to ${FENCE_MAX_M.toLocaleString('en')} m; employees clock in only inside it.`}
      />
      <View style={styles.actions}>
        <SolidButton label="Save site" busy={form.busy} onPress={() => void props.save()} />
        {record !== null && (
          <SolidButton
            label={record.endedAt === null ? 'End site' : 'Take back into use'}
            color={record.endedAt === null ? colors.negative : colors.primary}
            busy={form.busy}
            onPress={() => void props.toggleEnded()}
          />
        )}
      </View>
      {record !== null && <RecordHistory entity="site" recordId={record._id} />}
    </View>
  );
}

/**
 * ShiftEditorView takes these styles too, so a change here shows in both forms. An entry that
 * looks unused in one view may be needed by the other.
 */
export const formStyles = StyleSheet.create({
  form: { gap: spacing.md },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.text },
  ended: { fontSize: fontSizes.md, color: colors.negative },
  note: { fontSize: fontSizes.sm, color: colors.textMuted },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
/**
 * A short local name for the same object, so the JSX above reads as in the other views. It is read
 * only when the component renders, after the module has loaded, so standing below the component
 * does no harm.
 */
const styles = formStyles;
