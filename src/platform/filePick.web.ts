// Phone twin: filePick.ts. A hidden file input, opened by the tap that calls this; it stays in
// the page while the dialog is open, so the dialog belongs to the document.
import { tooLarge, unreadable, type TextFileKind, type TextPick } from './filePickTypes';

export type { PickedText, TextFileKind, TextPick } from './filePickTypes';

/** Lets the user choose one text file and reads it whole. Never rejects. */
export function pickTextFile(kind: TextFileKind): Promise<TextPick> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = [...kind.extensions, ...kind.mediaTypes].join(',');
    input.style.display = 'none';
    const finish = (pick: TextPick) => {
      input.remove();
      resolve(pick);
    };
    input.addEventListener('cancel', () => finish({ status: 'canceled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ status: 'canceled' });
      if (file.size > kind.maxBytes) return finish(tooLarge(file.name, file.size, kind.maxBytes));
      const reader = new FileReader();
      reader.onload = () =>
        finish({ status: 'picked', file: { name: file.name, text: String(reader.result) } });
      reader.onerror = () => finish(unreadable(file.name, reader.error));
      reader.readAsText(file);
    });
    document.body.appendChild(input);
    input.click();
  });
}
