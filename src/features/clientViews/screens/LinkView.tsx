/*
 * Draws the report links as a column of cards below the state of their fetch. Each card decides
 * from its entry's link alone whether it can be opened, as toLinkEntry has already removed
 * addresses that do not start with http or https.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, Text, View } from 'react-native';

import { AddressLink } from '#/platform/AddressLink';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { FetchStatus, ScreenFrame, ScrollColumn, type FetchState } from '#/components';

import type { LinkEntry } from '#/features/clientViews/records';

export type LinkViewProps = {
  readonly links: readonly LinkEntry[];
  readonly busy: boolean;
  readonly fetchState: FetchState;
};

export function LinkView({ links, busy, fetchState }: LinkViewProps) {
  // The status and the cards are drawn independently, so a failure can be explained above links
  // still held in the props. Cards are keyed by position because names and addresses may be
  // missing or repeated.
  return (
    <ScreenFrame title={Labels.Link} busy={busy}>
      <ScrollColumn>
        <FetchStatus subject="The links" state={fetchState} empty />
        {links.map((entry, index) => (
          <LinkCard key={index} entry={entry} />
        ))}
      </ScrollColumn>
    </ScreenFrame>
  );
}

/**
 * With an address, the name and the globe are two links to the same place, told apart by their
 * labels: "Daily Summary" and "Open Daily Summary". Without one, the name is plain text.
 */
function LinkCard({ entry }: { readonly entry: LinkEntry }) {
  // Without this fallback the globe's label would read "Open undefined".
  const name = entry.name ?? '';
  const { link } = entry;
  return (
    <View testID="link-card" style={styles.card}>
      {link ? (
        <>
          <AddressLink url={link} label={name} style={styles.name}>
            <Text style={styles.nameText}>{name}</Text>
          </AddressLink>
          {/* The globe that older AntDesign sets call "earth". */}
          <AddressLink url={link} label={`Open ${name}`} style={styles.icon}>
            <AntDesign name="global" size={24} color={colors.primary} />
          </AddressLink>
        </>
      ) : (
        <Text style={[styles.name, styles.nameText]}>{name}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  name: { flex: 1, minHeight: minTouchTarget + spacing.md, justifyContent: 'center' },
  nameText: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  icon: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
