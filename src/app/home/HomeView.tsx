/*
 * Lays the given tiles out as a wrapping grid in the screen frame and hands the pressed item back
 * through choose. Which tiles there are and what a press does is the caller's affair; only the
 * layout is decided here. The window's width comes from a hook, so a resize or rotation draws the
 * grid anew and can change its layout.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fontWeights, layout, radii, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { ScreenFrame } from '#/components';

import { MenuIcon } from '#/app/drawer/MenuIcon';
import type { MenuItem } from '#/app/drawer/menuItems';

type Props = {
  readonly tiles: readonly MenuItem[];
  readonly choose: (item: MenuItem) => void;
};

export function HomeView({ tiles, choose }: Props) {
  // Two tiles a row fill a phone; a wide window gets a grid of tiles of a size of their own.
  const wide = useWindowDimensions().width >= layout.wideWindowMinWidth;
  // In the style arrays the wide style comes last, so it replaces the width and height of the base
  // style and keeps its colours and border.
  return (
    <ScreenFrame title={Labels.Dashboard}>
      <View style={[styles.grid, wide && styles.wideGrid]}>
        {tiles.map((item) => (
          <Pressable
            key={item.pathName}
            accessibilityRole="button"
            onPress={() => choose(item)}
            style={[styles.tile, wide && styles.wideTile]}
          >
            <MenuIcon icon={item.icon} size={30} />
            <Text style={styles.label}>{item.label.toUpperCase()}</Text>
          </Pressable>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * On a phone a tile is 50% by 20% of the grid: two columns and five rows, so ten tiles fill it.
 * Those percentages need a grid with a height, which flex: 1 gives; wide tiles have fixed sizes,
 * so wideGrid sets flex back to 0.
 */
const styles = StyleSheet.create({
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  wideGrid: {
    flex: 0,
    justifyContent: 'flex-start',
    gap: spacing.md,
    padding: spacing.lg,
  },
  tile: {
    width: '50%',
    height: '20%',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
    backgroundColor: colors.primary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.outline,
  },
  wideTile: {
    width: layout.tileWideWidth,
    height: layout.tileWideHeight,
    borderRadius: radii.lg,
  },
  label: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontWeight: fontWeights.bold,
    color: colors.textOnPrimary,
  },
});
