/*
 * Shows one filed report as a card: a summary that is always visible and, while `open`, its
 * answers, photo thumbnails and a COPY button. The report's kind supplies the labels and numbering
 * through `displayEntries`, and `answerOf` supplies the text under each. The card keeps no state;
 * opening, viewing a photo and copying are passed to the parent's callbacks.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '#/lib/dates';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import { SolidButton } from '#/components';

import { answerOf, storedPhotoUri, type ReportRecord } from '#/features/reports/records';
import { displayEntries, reportKindOf } from '#/features/reports/reportKinds';

type Props = {
  readonly report: ReportRecord;
  /**
   * Owned by the parent, so `onToggle` has no effect on the card until this prop changes.
   */
  readonly open: boolean;
  readonly onToggle: () => void;
  /**
   * Receives the stored photo name, not the address the thumbnail loads from.
   */
  readonly onViewPhoto: (name: string) => void;
  readonly onCopy: () => void;
};

/**
 * Leading spaces in the answer's own string, so a long answer is indented on its first line only.
 */
const INDENT = '        ';

/**
 * `memo` compares props shallowly, so a card skips rendering only if the parent passes the same
 * `report` object and the same callback functions again. The details are mounted only while open,
 * so a closed card loads no photos. Photo keys join name and index, as the same name may occur
 * twice; headings are keyed by their text, which must therefore differ within a kind.
 */
export const ReportCard = memo(function ReportCard({
  report,
  open,
  onToggle,
  onViewPhoto,
  onCopy,
}: Props) {
  // Undefined for a code outside 1 to 3. The name is then blank and no questions are listed, but
  // photos and COPY still appear. For a known kind, a blank or absent answer shows as NA.
  const kind = reportKindOf(report.reportType);
  return (
    <View style={styles.card}>
      <View style={styles.summary}>
        <View style={styles.facts}>
          <Text style={styles.kind}>{kind?.name ?? ''}</Text>
          <Text style={styles.fact}>{`SMO:  ${report.employee?.name ?? ''}`}</Text>
          <Text style={styles.fact}>{`Location: ${report.nameOfCentre?.locationName ?? ''}`}</Text>
          <Text style={styles.fact}>
            {`Created: ${formatDate(report.createdAt, 'DD/MM/YYYY HH:mm')}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          aria-expanded={open}
          onPress={onToggle}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{`${open ? 'Hide' : 'View'} Report`}</Text>
        </Pressable>
      </View>
      {open ? (
        <View style={styles.details}>
          {displayEntries(kind).map((entry) =>
            entry.type === 'heading' ? (
              <View key={entry.text} style={styles.headingBox}>
                <Text style={styles.heading}>{entry.text}</Text>
              </View>
            ) : (
              <View key={entry.question.key}>
                <Text style={styles.question}>{`${entry.number}) ${entry.question.label}`}</Text>
                <Text style={styles.answer}>
                  {`${INDENT}${answerOf(report, entry.question.key) || 'NA'}`}
                </Text>
              </View>
            ),
          )}
          {report.photo.map((name, index) => (
            <Pressable
              key={`${name}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`View report photo ${index + 1}`}
              onPress={() => onViewPhoto(name)}
              style={styles.thumbnailFrame}
            >
              <Image
                accessibilityLabel={`Report photo ${index + 1}`}
                source={{ uri: storedPhotoUri(name) }}
                style={styles.thumbnail}
              />
            </Pressable>
          ))}
          <SolidButton label="COPY" onPress={onCopy} style={styles.copy} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * An image loaded from an address has no size of its own in the layout, so without a set height
 * the thumbnail would not show.
 */
const THUMBNAIL_HEIGHT = 80;

/**
 * The frame takes a quarter of the card's inner width but never less than a touch target, and the
 * image fills that width.
 */
const styles = StyleSheet.create({
  card: {
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
  },
  summary: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  facts: { flex: 1, gap: spacing.xxs },
  kind: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.primary },
  fact: { fontSize: fontSizes.sm, color: colors.textDim },
  toggle: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: spacing.xs },
  toggleText: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.primary },
  details: { marginTop: spacing.md, gap: spacing.sm },
  headingBox: {
    padding: spacing.sm,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radii.md,
  },
  heading: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.primary },
  question: { fontSize: fontSizes.sm, color: colors.text },
  answer: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.text },
  thumbnailFrame: { width: '25%', minWidth: minTouchTarget },
  thumbnail: { width: '100%', height: THUMBNAIL_HEIGHT, borderRadius: radii.sm },
  copy: { marginTop: spacing.sm },
});
