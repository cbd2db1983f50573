// A second SQLite connection on a worker thread, for one long read: better-sqlite3 runs every
// statement on the thread that calls it, so a month's export would otherwise keep the service's
// one thread busy with SQL while it could be writing the rows already read. The worker opens the
// file read-only; WAL lets it read beside the service's own connection.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

import type { CompiledQuery } from 'kysely';

// Plain JavaScript, so that it runs the same from the sources and from the build.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, {
  readonly: true,
  fileMustExist: true,
  nativeBinding: workerData.addon ?? null,
});
const kept = new Map();
parentPort.on('message', ({ id, sql, parameters }) => {
  try {
    let statement = kept.get(sql);
    if (!statement) {
      statement = db.prepare(sql).raw(true);
      kept.set(sql, statement);
    }
    parentPort.postMessage({ id, rows: statement.all(parameters) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

const required = createRequire(__filename);
const driver = required.resolve('better-sqlite3');
const ADDON_FILE = /[\\/]better_sqlite3\.node$/;

/**
 * The add-on the service's own connection loaded. A runtime may hand this thread another build
 * of it than the one in node_modules (a second Node version, say); a worker starts without this
 * thread's loader hooks, so it is told which file to load.
 */
function loadedAddon(): string | undefined {
  return Object.keys(required.cache).find((file) => ADDON_FILE.test(file));
}

type Answer = { id: number; rows?: unknown[][]; error?: string };

export interface TupleReader {
  /** The rows of a read as arrays, in the order of its columns. */
  tuples<Tuple>(query: CompiledQuery): Promise<Tuple[]>;
  close(): Promise<void>;
}

export function sqliteReadWorker(file: string): TupleReader {
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { driver, file, addon: loadedAddon() },
  });
  const waiting = new Map<
    number,
    { resolve: (rows: unknown[][]) => void; reject: (e: Error) => void }
  >();
  let next = 0;
  const failAll = (error: Error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  worker.on('message', ({ id, rows, error }: Answer) => {
    const asked = waiting.get(id);
    waiting.delete(id);
    if (error !== undefined || !rows)
      asked?.reject(new Error(error ?? 'The read returned nothing.'));
    else asked?.resolve(rows);
  });
  // What a worker throws arrives cloned, not always as an Error (a failed open is a bare object).
  worker.on('error', (thrown: unknown) => {
    const said = thrown instanceof Error ? thrown.message : JSON.stringify(thrown);
    failAll(new Error(`The read worker failed: ${said}`));
  });
  worker.on('exit', () => failAll(new Error('The read worker stopped.')));
  return {
    tuples<Tuple>(query: CompiledQuery) {
      next += 1;
      const id = next;
      return new Promise<Tuple[]>((resolve, reject) => {
        waiting.set(id, { resolve: (rows) => resolve(rows as Tuple[]), reject });
        worker.postMessage({ id, sql: query.sql, parameters: query.parameters });
      });
    },
    async close() {
      await worker.terminate();
    },
  };
}
