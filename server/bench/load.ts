// Runs the load generator (`load.mjs`) as a process on its own cores and reads its figures.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { CORES, LOAD_THREADS, onCores } from './cores';

const run = promisify(execFile);

export interface Call {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  /** A small body, sent as it is... */
  body?: string;
  /** ...or a file holding the body, read once by the load generator. */
  bodyFile?: string;
  /** A text in the body that each request replaces with one of its own, as long. */
  unique?: string;
}

export interface LoadSpec {
  /** Addresses taken in turn, as a round-robin balancer would. */
  bases: readonly string[];
  /** Requests taken in turn (several callers, several bodies). */
  calls: readonly Call[];
  connections: number;
  seconds: number;
  warmUpSeconds?: number;
  threads?: number;
}

export interface Load {
  perSecond: number;
  p50: number;
  p99: number;
  done: number;
  errors: number;
}

export async function load(spec: LoadSpec): Promise<Load> {
  const payload = JSON.stringify({
    bases: spec.bases,
    calls: spec.calls,
    connections: spec.connections,
    threads: spec.threads ?? LOAD_THREADS,
    durationMs: spec.seconds * 1000,
    warmUpMs: (spec.warmUpSeconds ?? 1) * 1000,
  });
  const [command, args] = onCores(CORES.load, process.execPath, [
    path.join(__dirname, 'load.mjs'),
    payload,
  ]);
  const { stdout } = await run(command, args, { maxBuffer: 1024 * 1024 });
  const figures = JSON.parse(stdout) as Load;
  if (figures.errors > 0) {
    throw new Error(`${figures.errors} requests failed against ${spec.bases.join(', ')}`);
  }
  return figures;
}

/** Writes a body for the load generator to send. */
export function bodyFile(dir: string, name: string, body: Buffer | string): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, body);
  return file;
}
