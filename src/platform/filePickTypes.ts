// What choosing a file answers, on phones and in the browser alike.

export type TextFileKind = {
  /** Offered in the browser's file dialog, with the media types: ".csv". */
  readonly extensions: readonly string[];
  /** Media types the phone's document picker offers; phones name CSV several ways. */
  readonly mediaTypes: readonly string[];
  /** A larger file is refused before it is read. */
  readonly maxBytes: number;
};

export type PickedText = {
  readonly name: string;
  readonly text: string;
};

export type TextPick =
  | { readonly status: 'picked'; readonly file: PickedText }
  | { readonly status: 'canceled' }
  /** Chosen but not read: too large, or the system could not open it. */
  | { readonly status: 'refused'; readonly reason: string };

const MEBIBYTE = 1024 * 1024;

export function tooLarge(name: string, bytes: number, maxBytes: number): TextPick {
  const size = (value: number) => `${(value / MEBIBYTE).toFixed(1)} MB`;
  return {
    status: 'refused',
    reason: `${name} is ${size(bytes)}; a file of at most ${size(maxBytes)} can be sent.`,
  };
}

export function unreadable(name: string | undefined, error: unknown): TextPick {
  const why = error instanceof Error && error.message !== '' ? ` (${error.message})` : '';
  return {
    status: 'refused',
    reason: `${name ?? 'The file'} could not be read${why}.`,
  };
}
