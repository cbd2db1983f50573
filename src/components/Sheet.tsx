import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DialogModal } from '#/platform/DialogModal';

import { colors, layout, radii, spacing } from '#/theme';

type Props = {
  /** The sheet's accessible name, as its visible title reads. */
  readonly title: string;
  readonly visible: boolean;
  readonly onClose: () => void;
  /** Takes most of the height, for a list to scroll in. */
  readonly tall?: boolean;
  readonly children: ReactNode;
};

/**
 * A sheet over a shaded screen: rising from the bottom on a phone, a centred dialog on a wide
 * window, where a bottom sheet would run the width of the desktop. A tap on the shade closes it.
 */
export function Sheet({ title, visible, onClose, tall = false, children }: Props) {
  const wide = useWindowDimensions().width >= layout.wideWindowMinWidth;
  return (
    <DialogModal
      title={title}
      visible={visible}
      onRequestClose={onClose}
      animationType={wide ? 'fade' : 'slide'}
    >
      <View style={[styles.backdrop, wide && styles.backdropWide]}>
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View
          style={[
            styles.panel,
            wide ? styles.panelWide : styles.panelPhone,
            tall && (wide ? styles.tallWide : styles.tallPhone),
          ]}
        >
          {children}
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  backdropWide: { justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  panel: {
    backgroundColor: colors.background,
    elevation: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: spacing.sm,
  },
  panelPhone: { borderTopLeftRadius: radii.xl, borderTopRightRadius: radii.xl },
  panelWide: { width: '100%', maxWidth: layout.dialogMaxWidth, borderRadius: radii.lg },
  tallPhone: { height: '80%' },
  tallWide: { height: '70%' },
});
