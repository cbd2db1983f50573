// Web twin: linking.web.ts (new tab for web addresses, the page's location for the rest).
import { Linking } from 'react-native';

/**
 * Asks whether the address can be opened, then opens it whatever the answer: the check
 * alone can say no for addresses the phone would still open. Never rejects.
 */
export async function openAddress(url: string): Promise<void> {
  try {
    await Linking.canOpenURL(url);
    await Linking.openURL(url);
  } catch {
    // Nothing on the phone takes the address; there is nothing more to do.
  }
}
