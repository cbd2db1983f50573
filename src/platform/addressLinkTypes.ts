import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type AddressLinkProps = {
  /** "tel:<number>", or a web address. */
  readonly url: string;
  /** What a screen reader says; the visible content when it is text. */
  readonly label: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};
