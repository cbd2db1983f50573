import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, radii } from '#/theme';

/**
 * The drawn box of a check-box row. Not a control itself: the row around it is the one
 * check box, so a screen reader and the Tab key meet it once.
 */
export function CheckMark({ checked }: { readonly checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.checked]}>
      {checked ? <AntDesign name="check" size={fontSizes.md} color={colors.textOnPrimary} /> : null}
    </View>
  );
}

const BOX_SIZE = 22;

const styles = StyleSheet.create({
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: radii.sm,
  },
  checked: { backgroundColor: colors.primary },
});
