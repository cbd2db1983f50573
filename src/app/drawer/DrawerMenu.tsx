import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { View } from 'react-native';

/** The drawer's menu. */
export function DrawerMenu(_props: DrawerContentComponentProps) {
  return <View />;
}
