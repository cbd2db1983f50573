import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '#/services/callResult';

import { colors, fontSizes, fontWeights, minTouchTarget, spacing } from '#/theme';

import { SolidButton } from '#/components/SolidButton';

import type { FetchState } from './useFetchState';

type Props = {
  readonly state: FetchState;
  /** What the screen fetches, as the failure names it: "The crew" could not be loaded. */
  readonly subject: string;
  /** Nothing to show yet, or the answer held nothing. */
  readonly empty: boolean;
  /** Shown only after a fetch answered with nothing; a failure or a wait never shows it. */
  readonly emptyText?: string;
  readonly children?: ReactNode;
};

/** What a list or status screen shows: its content, its "nothing here" text, or why not. */
export function FetchStatus({ state, subject, empty, emptyText, children }: Props) {
  const { failure, answered, waiting, retry } = state;
  const showEmpty = empty && answered && !waiting && failure === undefined;
  return (
    <>
      {failure !== undefined && (
        <FailureBanner
          headline={`${subject} could not be loaded.`}
          reason={failureText(failure)}
          onRetry={retry}
        />
      )}
      {!empty && children}
      {showEmpty && emptyText !== undefined && (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      )}
    </>
  );
}

type BannerProps = {
  /** What could not be done. */
  readonly headline: string;
  /** Why: the service's words, or what kind of failure it was. */
  readonly reason: string;
  readonly onRetry: () => void;
};

/** What did not go through and why, with the way to send it again. */
export function FailureBanner({ headline, reason, onRetry }: BannerProps) {
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <View style={styles.words}>
        <Text style={styles.headline}>{headline}</Text>
        <Text style={styles.reason}>{reason}</Text>
      </View>
      <SolidButton label="Try again" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    margin: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.attentionBackground,
  },
  words: { flexShrink: 1, gap: spacing.xxs },
  headline: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  reason: { fontSize: fontSizes.md, color: colors.text },
  retry: { minHeight: minTouchTarget },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { fontSize: fontSizes.md, color: colors.text, textAlign: 'center' },
});
