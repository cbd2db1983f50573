/*
 * Draws a titled button whose one disabled flag blocks the press, tells assistive technology and
 * changes the colour, so the three cannot disagree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../../app/constants';

type Props = {
  readonly title: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
};

/** The account forms' submit button: green, grey while it cannot be pressed. */
export function AccountButton({ title, onPress, disabled = false }: Props) {
  // Later entries in the style array win: grey replaces the green, while padding and corners still
  // come from the button style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: Colors.green,
  },
  disabled: { backgroundColor: Colors.grey },
  title: { fontWeight: 'bold', fontSize: 16, color: Colors.white },
});
