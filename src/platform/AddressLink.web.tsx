// Phone twin: AddressLink.tsx. In a browser the address is an <a href>: the browser opens web
// addresses in a new tab and hands "tel:" to the system's dialer, and the address shows on hover.
import { StyleSheet, Text, type TextProps } from 'react-native';

import type { AddressLinkProps } from './addressLinkTypes';

export type { AddressLinkProps };

const WEB_ADDRESS = /^https?:/i;

export function AddressLink({ url, label, style, children }: AddressLinkProps) {
  // react-native-web renders a Text with href as an anchor; the native types do not know it.
  const anchor = {
    href: url,
    hrefAttrs: WEB_ADDRESS.test(url) ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
  } as TextProps;
  return (
    <Text {...anchor} accessibilityLabel={label} style={[styles.link, style]}>
      {children}
    </Text>
  );
}

// A Text is inline in the browser; the link lays its content out as the phone's Pressable does.
const styles = StyleSheet.create({ link: { display: 'flex', flexDirection: 'column' } });
