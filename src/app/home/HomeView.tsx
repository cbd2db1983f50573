import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { ScreenFrame } from '#/components';

import { MenuIcon } from '#/app/drawer/MenuIcon';
import type { MenuItem } from '#/app/drawer/menuItems';

type Props = {
  readonly tiles: readonly MenuItem[];
  readonly choose: (item: MenuItem) => void;
};

export function HomeView({ tiles, choose }: Props) {
  return (
    <ScreenFrame title={Labels.Dashboard}>
      <View style={styles.grid}>
        {tiles.map((item) => (
          <Pressable
            key={item.pathName}
            accessibilityRole="button"
            onPress={() => choose(item)}
            style={styles.tile}
          >
            <MenuIcon icon={item.icon} size={30} />
            <Text style={styles.label}>{item.label.toUpperCase()}</Text>
          </Pressable>
        ))}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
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
  label: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontWeight: fontWeights.bold,
    color: colors.textOnPrimary,
  },
});
