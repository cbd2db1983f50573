import Entypo from '@expo/vector-icons/Entypo';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { dropFirstLook } from '#/platform/firstLook';

import { colors, fontSizes, fontWeights, layout, minTouchTarget, spacing } from '#/theme';

import { Icons } from '#/vocabulary';

import { HeaderActionsContext } from './headerActions';
import { LoadingOverlay } from './LoadingOverlay';

type Props = {
  readonly title: string;
  /** The screen's own busy flag: shows the loading layer below the header. */
  readonly busy?: boolean;
  /** How far the screen's upload has gone, shown on the loading layer. */
  readonly progress?: number;
  /** A form is held narrower than a list on a wide window; a grid takes the whole width. */
  readonly width?: 'content' | 'form' | 'full';
  readonly children: ReactNode;
};

/** The green header bar with the menu button, above the screen's content. */
export function ScreenFrame({ title, busy = false, progress, width = 'content', children }: Props) {
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  const headerActions = useContext(HeaderActionsContext);
  // A returning user's first look (header colour, spinner) stays until a screen is drawn.
  useLayoutEffect(dropFirstLook, []);

  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={colors.primary} barStyle="light-content" />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          onPress={() => navigation.openDrawer()}
          style={styles.menuButton}
        >
          <Entypo name={Icons.menu} size={26} color={colors.textOnPrimary} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {headerActions}
      </View>
      <View style={[styles.content, width !== 'content' && styles[width]]}>{children}</View>
      {busy && <LoadingOverlay progress={progress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    // Grows with large text: a long title wraps instead of being cut off.
    minHeight: layout.headerMinHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.primary,
  },
  menuButton: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    marginLeft: spacing.sm,
    fontSize: fontSizes.lgPlus,
    fontWeight: fontWeights.bold,
    color: colors.textOnPrimary,
  },
  // One column for every screen: a phone's full width, centred at a readable width on a desktop.
  content: { flex: 1, width: '100%', maxWidth: layout.contentMaxWidth, alignSelf: 'center' },
  form: { maxWidth: layout.formMaxWidth },
  full: { maxWidth: '100%' },
});
