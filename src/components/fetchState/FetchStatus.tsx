import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '#/services/callResult';

import { colors, fontSizes, minTouchTarget, spacing } from '#/theme';

import { SolidButton } from '#/components/SolidButton';

import type { FetchState } from './useFetchState';

type Props = {
  readonly state: FetchState;
  /** Nothing to show yet, or the answer held nothing. */
  readonly empty: boolean;
  /** Shown only after a fetch answered with nothing; a failure or a wait never shows it. */
  readonly emptyText?: string;
  readonly children?: ReactNode;
};

/** What a list or status screen shows: its content, its "nothing here" text, or why not. */
export function FetchStatus({ state, empty, emptyText, children }: Props) {
  const { failure, answered, waiting, retry } = state;
  const showEmpty = empty && answered && !waiting && failure === undefined;
  return (
    <>
      {failure !== undefined && <FailureBanner reason={failureText(failure)} onRetry={retry} />}
      {!empty && children}
      {showEmpty && emptyText !== undefined && (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      )}
    </>
  );
}

/** Why a fetch did not go through, with the way to send it again. */
export function FailureBanner({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.reason}>{reason}</Text>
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
  reason: { flexShrink: 1, fontSize: fontSizes.md, color: colors.text },
  retry: { minHeight: minTouchTarget },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { fontSize: fontSizes.md, color: colors.text, textAlign: 'center' },
});
