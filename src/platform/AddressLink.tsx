// Web twin: AddressLink.web.tsx (a real link there, so the browser hands the address on).
import { Pressable } from 'react-native';

import type { AddressLinkProps } from './addressLinkTypes';
import { openAddress } from './linking';

export type { AddressLinkProps };

/** Content that hands its address to the phone (dialer, browser) when touched. */
export function AddressLink({ url, label, style, children }: AddressLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openAddress(url)}
      style={style}
    >
      {children}
    </Pressable>
  );
}
