/*
 * Draws a thin line that stretches across the width of a column.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '#/theme';

export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: 1, backgroundColor: colors.border },
});
