// Web twin: filePick.web.ts. The system's document picker copies the chosen file into the app's
// cache, where expo-file-system reads it.
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { tooLarge, unreadable, type TextFileKind, type TextPick } from './filePickTypes';

export type { PickedText, TextFileKind, TextPick } from './filePickTypes';

/** Lets the user choose one text file and reads it whole. Never rejects. */
export async function pickTextFile(kind: TextFileKind): Promise<TextPick> {
  let name: string | undefined;
  try {
    const result = await getDocumentAsync({
      type: [...kind.mediaTypes],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { status: 'canceled' };
    name = asset.name;
    const file = new File(asset.uri);
    const bytes = asset.size ?? file.size ?? 0;
    if (bytes > kind.maxBytes) return tooLarge(asset.name, bytes, kind.maxBytes);
    return { status: 'picked', file: { name: asset.name, text: await file.text() } };
  } catch (error) {
    return unreadable(name, error);
  }
}
