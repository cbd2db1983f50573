// Reads a line from the terminal without showing what is typed (a password).
import type { ReadStream } from 'node:tty';

const ENTER = new Set(['\r', '\n']);
const ERASE = new Set(['\u007f', '\b']);
const INTERRUPT = '\u0003';
const END_OF_INPUT = '\u0004';

export function askHidden(
  prompt: string,
  input: ReadStream,
  output: NodeJS.WritableStream,
): Promise<string> {
  output.write(prompt);
  // Raw mode stops the terminal's own echo and line editing, so Enter, erase and Ctrl-C arrive as
  // plain characters that onData must handle.
  input.setRawMode(true);
  input.setEncoding('utf8');
  input.resume();
  let typed = '';
  return new Promise<string>((resolve, reject) => {
    const finish = (error?: Error) => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      output.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: string) => {
      for (const character of chunk) {
        // Returning here drops the rest of the chunk: pasting "abc", Enter, "def" resolves with
        // "abc".
        if (ENTER.has(character)) return finish();
        if (character === INTERRUPT || character === END_OF_INPUT) {
          return finish(new Error('cancelled'));
        }
        // Spreading splits by code point, so an emoji goes whole; erasing an empty line leaves it
        // empty.
        if (ERASE.has(character)) typed = [...typed].slice(0, -1).join('');
        else typed += character;
      }
    };
    input.on('data', onData);
  });
}
