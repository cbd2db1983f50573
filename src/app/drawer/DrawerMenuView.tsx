/*
 * Draws the drawer's panel from its props alone: the close button, the picture and names, a
 * pressable row for each item and, when asked for, the role switch. It keeps no state and reads no
 * store, so what shows follows what the caller passes. A press on a row hands the item back
 * through choose, without the view deciding whether it opens a route or signs out; isLogout serves
 * here only to leave out the line under that row. The switch and its label both end in the same
 * toggleEmployeeView.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { offscreenProps } from '#/platform/offscreen';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { Icons } from '#/vocabulary';

import { MenuIcon } from './MenuIcon';
import { isLogout, type MenuItem } from './menuItems';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const userPicture = require('#/assets/images/user.png');

type Props = {
  /**
   * Empty while there is no user record: useDrawerMenu falls back to '', and the Text is still
   * drawn, with nothing in it.
   */
  readonly userName: string;
  /**
   * Undefined leaves the line out altogether; an empty string would pass the test and still take
   * up its margin.
   */
  readonly roleName: string | undefined;
  /**
   * Drawn in the order given, with pathName as the React key, so no two items may share a route.
   * The badge depends on count being there, not on its number: a count with shown 0 would draw a
   * 0, and useMenu attaches one only above 0. Without a count the accessibilityLabel is undefined,
   * and the row is read out by its text.
   */
  readonly items: readonly MenuItem[];
  /**
   * Follows the user's own role, not the active view, or a supervisor in the employee view would
   * lose the way back. It also guards the "Employee view" line, as inEmployeeView is true for a
   * real employee too.
   */
  readonly showRoleSwitch: boolean;
  /**
   * The Switch is controlled by this value: if storing the new role fails, the active role stays
   * as it was and the switch goes back to its old position.
   */
  readonly inEmployeeView: boolean;
  /**
   * useDrawerMenu also closes the drawer after a route item, so a row does not call close itself.
   */
  readonly choose: (item: MenuItem) => void;
  /**
   * Takes no target value: the boolean that onValueChange passes is ignored, and the caller works
   * out the next role from the active one.
   */
  readonly toggleEmployeeView: () => void;
  readonly close: () => void;
  /** Closed: drawn off screen, but out of the focus order and unread. */
  readonly hidden: boolean;
};

export function DrawerMenuView(props: Props) {
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
      {...offscreenProps(props.hidden)}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        hitSlop={12}
        onPress={props.close}
        style={styles.close}
      >
        <MaterialIcons name={Icons.arrowBack} size={26} color={colors.textOnPrimary} />
      </Pressable>
      <View style={styles.pictureFrame}>
        <Image source={userPicture} style={styles.picture} accessibilityIgnoresInvertColors />
      </View>
      <Text style={styles.userName}>{props.userName}</Text>
      {props.roleName !== undefined && <Text style={styles.roleName}>{props.roleName}</Text>}
      {props.showRoleSwitch && props.inEmployeeView && (
        <Text style={styles.viewName}>Employee view</Text>
      )}
      <View accessibilityRole="menu" accessibilityLabel="Menu" style={styles.items}>
        {props.items.map((item) => (
          <Fragment key={item.pathName}>
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={item.count && `${item.label}: ${item.count.told}`}
              onPress={() => props.choose(item)}
              style={styles.item}
            >
              <MenuIcon icon={item.icon} size={20} />
              <Text style={styles.itemLabel}>{item.label}</Text>
              {item.count && (
                <View style={styles.count}>
                  <Text style={styles.countText}>{item.count.shown}</Text>
                </View>
              )}
            </Pressable>
            {!isLogout(item) && <View style={styles.line} />}
          </Fragment>
        ))}
      </View>
      {props.showRoleSwitch && (
        <View style={styles.switchRow}>
          {/* The label toggles too: the switch alone is a small target. */}
          <Text style={styles.switchLabel} onPress={props.toggleEmployeeView} suppressHighlighting>
            Switch to Employee
          </Text>
          <Switch
            accessibilityLabel="Switch to Employee"
            value={props.inEmployeeView}
            onValueChange={props.toggleEmployeeView}
            trackColor={{ true: colors.textOnPrimary }}
          />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The 88 wide picture in its 96 wide frame leaves a ring of 4 on each side. In a row, the label's
 * flexShrink lets a long text wrap instead of pushing the badge out, while the badge's marginLeft
 * 'auto' takes up the free space and holds it at the right edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.primary },
  content: { paddingBottom: spacing.xxl },
  close: { alignSelf: 'flex-start', padding: spacing.lg },
  pictureFrame: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: radii.round,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 88, height: 88, borderRadius: radii.round },
  userName: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: colors.textOnPrimary,
  },
  roleName: {
    marginTop: spacing.xs,
    textAlign: 'center',
    fontStyle: 'italic',
    textDecorationLine: 'underline',
    color: colors.textOnPrimary,
  },
  viewName: {
    marginTop: spacing.xs,
    textAlign: 'center',
    fontSize: fontSizes.sm,
    color: colors.textOnPrimary,
  },
  items: { marginTop: spacing.xl },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.mdPlus,
    paddingHorizontal: spacing.lgPlus,
  },
  itemLabel: {
    flexShrink: 1,
    marginLeft: spacing.lg,
    fontSize: fontSizes.md,
    color: colors.textOnPrimary,
  },
  count: {
    marginLeft: 'auto',
    minWidth: 24,
    paddingHorizontal: spacing.xsPlus,
    paddingVertical: spacing.xxs,
    borderRadius: radii.round,
    backgroundColor: colors.textOnPrimary,
  },
  countText: {
    textAlign: 'center',
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.bold,
    color: colors.primary,
  },
  line: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: spacing.lg,
    backgroundColor: colors.background,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lgPlus,
  },
  switchLabel: {
    flex: 1,
    paddingVertical: spacing.md,
    fontSize: fontSizes.md,
    color: colors.textOnPrimary,
  },
});
