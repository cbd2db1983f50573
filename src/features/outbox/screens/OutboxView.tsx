/*
 * Draws the outbox from the props the hook hands it and keeps no state of its own. A failed read
 * shows a banner with a retry, an outbox not yet open shows a loading overlay, and an open one
 * shows its total and a card for each item. Presses go back up as callbacks carrying the row or
 * its id, and the outcome returns as new props. Entries that could not be read back get a plain
 * card that can just be discarded, since there is no action in them to send.
 */
import { StyleSheet, Text, View } from 'react-native';

import { THIS_DEVICE } from '#/platform/deviceNoun';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import {
  FailureBanner,
  LoadingOverlay,
  ScreenFrame,
  ScrollColumn,
  SolidButton,
} from '#/components';
import { cardFrame } from '#/components/cardFrame';

import type { OutboxRow, RowState } from '#/features/outbox/outboxRows';

import type { OutboxScreenProps } from './useOutboxScreen';

const UNREADABLE_TEXT = 'An item this version of the app cannot read back.';

export function OutboxView(props: OutboxScreenProps) {
  const { rows, unreadable, ready, failure } = props;
  // Unreadable entries count too: with no rows and one unreadable id the outbox is not empty, and
  // saying that nothing waits would hide work still on the device.
  const empty = rows.length === 0 && unreadable.length === 0;
  // The three parts below exclude each other, because the hook sets ready only while failure is
  // null. With no owner yet and no failure, the overlay shows; the empty text therefore cannot
  // appear before the outbox has been read.
  return (
    // No busy layer: the item on its way says so itself, and the list stays readable meanwhile.
    <ScreenFrame title={Labels.Outbox}>
      {failure !== null && (
        <FailureBanner
          headline={`The outbox on ${THIS_DEVICE} could not be read.`}
          reason={failure}
          onRetry={props.retry}
        />
      )}
      {!ready && failure === null && <LoadingOverlay />}
      {ready && (
        <ScrollColumn>
          {empty ? (
            <Text style={styles.empty}>
              Nothing is waiting to be sent. Work saved on {THIS_DEVICE} while the service could not
              be reached shows here until it is sent.
            </Text>
          ) : (
            <>
              <Text style={styles.intro}>
                Saved on {THIS_DEVICE} while the service could not be reached, and sent in the order
                it was taken.
              </Text>
              <Text style={styles.total}>{props.totalText}</Text>
              {props.full && (
                <Text accessibilityRole="alert" style={styles.full}>
                  The outbox is full: send or discard items before saving more.
                </Text>
              )}
            </>
          )}
          {rows.map((row) => (
            <ItemCard
              key={row.id}
              row={row}
              busy={props.busy}
              onSend={() => props.sendNow(row)}
              onDiscard={() => props.discard(row.id, `This ${row.title.toLowerCase()}`)}
            />
          ))}
          {unreadable.map((id) => (
            <View key={id} style={[cardFrame, styles.card]}>
              <Text style={styles.title}>{UNREADABLE_TEXT}</Text>
              <View style={styles.actions}>
                <SolidButton
                  label="Discard"
                  color={colors.negative}
                  onPress={() => props.discard(id, 'This item')}
                  style={styles.action}
                />
              </View>
            </View>
          ))}
        </ScrollColumn>
      )}
    </ScreenFrame>
  );
}

/**
 * busy speaks of the whole outbox, not of this card; whether this very item is on its way is told
 * by row.state.
 */
type CardProps = {
  readonly row: OutboxRow;
  readonly busy: boolean;
  readonly onSend: () => void;
  readonly onDiscard: () => void;
};

/**
 * The Record type asks for a colour for every row state, so a new state does not compile until it
 * has one here. Sending exists for the rows alone: a stored record is waiting, refused or held.
 */
const STATE_COLOUR: Readonly<Record<RowState, string>> = {
  waiting: colors.textMuted,
  sending: colors.primary,
  refused: colors.negative,
  held: colors.caution,
};

function ItemCard({ row, busy, onSend, onDiscard }: CardProps) {
  // Cards repeat the same button words, so the spoken label adds the title and time: "Send now:
  // Clock-in, taken fri 7 mar, ...". The tests find the buttons by these labels.
  const named = `${row.title}, ${row.taken.toLowerCase()}`;
  const sendLabel = row.state === 'refused' || row.state === 'held' ? 'Send anyway' : 'Send now';
  // While something is being sent, the card on its way shows a busy Send button and the other Send
  // buttons are disabled, so a second press cannot start another send. Discard is blocked for the
  // item on its way alone; the others can still be discarded meanwhile.
  return (
    <View style={[cardFrame, styles.card]}>
      <Text style={styles.title}>{row.title}</Text>
      {row.site !== undefined && <Text style={styles.line}>{row.site}</Text>}
      <Text style={styles.line}>{row.taken}</Text>
      <Text style={[styles.state, { color: STATE_COLOUR[row.state] }]}>{row.stateText}</Text>
      <Text style={styles.size}>{row.sizeText}</Text>
      <View style={styles.actions}>
        <SolidButton
          label={sendLabel}
          accessibilityLabel={`${sendLabel}: ${named}`}
          busy={row.state === 'sending'}
          disabled={busy && row.state !== 'sending'}
          onPress={onSend}
          style={styles.action}
        />
        <SolidButton
          label="Discard"
          accessibilityLabel={`Discard: ${named}`}
          color={colors.negative}
          disabled={row.state === 'sending'}
          onPress={onDiscard}
          style={styles.action}
        />
      </View>
    </View>
  );
}

/**
 * The buttons wrap onto a second line when the row is too narrow for both, and minHeight keeps
 * them large enough to touch despite the small padding.
 */
const styles = StyleSheet.create({
  intro: { fontSize: fontSizes.md, color: colors.text },
  total: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  full: {
    padding: spacing.md,
    borderRadius: radii.sm,
    fontSize: fontSizes.md,
    color: colors.text,
    backgroundColor: colors.attentionBackground,
  },
  empty: {
    padding: spacing.lg,
    textAlign: 'center',
    fontSize: fontSizes.md,
    color: colors.text,
  },
  card: { gap: spacing.xs, padding: spacing.md, backgroundColor: colors.surface },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  line: { fontSize: fontSizes.sm, color: colors.textDim },
  state: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  size: { fontSize: fontSizes.sm, color: colors.textMuted },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  action: { minHeight: minTouchTarget, paddingVertical: spacing.sm },
});
