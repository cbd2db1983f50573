// Where the service's log lines go when no other stream is given: standard output, a few
// kilobytes at a time. One write per line cost a tenth of a fast route; gathered, the lines cost
// one system call per batch. None waits longer than `FLUSH_MS`, and what is still gathered goes
// out as the process exits (a crash included; only a kill leaves the last moments unwritten).
import pino from 'pino';

const BATCH_BYTES = 8 * 1024;
const FLUSH_MS = 250;

class BatchedOutput {
  // pino's own destination does the writing: it waits out a busy pipe, and stops at a closed one.
  readonly #destination = pino.destination({ dest: 1, sync: true });
  #lines: string[] = [];
  #length = 0;

  constructor() {
    setInterval(() => this.flush(), FLUSH_MS).unref();
    process.once('exit', () => this.flush());
  }

  write(line: string): void {
    this.#lines.push(line);
    this.#length += line.length;
    if (this.#length >= BATCH_BYTES) this.flush();
  }

  flush(): void {
    if (this.#lines.length === 0) return;
    const text = this.#lines.join('');
    this.#lines = [];
    this.#length = 0;
    this.#destination.write(text);
  }
}

let output: BatchedOutput | undefined;

/** The one standard output of the process, shared by every app it builds. */
export function standardOutput(): BatchedOutput {
  output ??= new BatchedOutput();
  return output;
}
