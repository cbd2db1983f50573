// No web twin: expo-clipboard writes through the browser's clipboard API on the web.
import * as Clipboard from 'expo-clipboard';

export async function setClipboardText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
