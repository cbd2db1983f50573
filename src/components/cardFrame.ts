import { StyleSheet } from 'react-native';

import { Colors } from '../app/constants';

/** The thin, slightly rounded frame the record cards share. */
export const cardFrame = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: Colors.grey, borderRadius: 5 },
}).frame;
