// Service processes started as an operator would (`src/main.ts --seed e2e`, or the compiled
// `dist/main.js` as production runs it), for the two-instance test and the benchmark.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { freePort } from './postgres';

const SERVER_DIR = path.resolve(__dirname, '..');

/** The probe's status, or 0 while the address refuses connections. */
async function probe(base: string, path: '/readyz' | '/healthz'): Promise<number> {
  try {
    return (await fetch(base + path)).status;
  } catch {
    return 0;
  }
}

export interface Instance {
  base: string;
  port: number;
  process: ChildProcess;
  /** Everything the process wrote, standard output and error. */
  output(): string;
  exited: Promise<number | null>;
  /** Resolves once the output holds `count` lines matching `pattern`. */
  logged(pattern: RegExp, count?: number): Promise<string[]>;
  /** Kills the process unless it has quit already. */
  kill(): Promise<void>;
}

export interface StartOptions {
  /** `listening`: resolve once it answers at all (it listens before its database is ready). */
  until?: 'ready' | 'listening';
  /** Start the compiled build (`npm run build -w server`) instead of the sources. */
  compiled?: boolean;
  seed?: 'e2e' | 'demo';
}

/** Starts a service process with these settings on top of the test ones; resolves once ready. */
export async function startInstance(
  env: Record<string, string>,
  { until = 'ready', compiled = false, seed = 'e2e' }: StartOptions = {},
): Promise<Instance> {
  const port = await freePort();
  const entry = compiled ? ['dist/main.js'] : ['--import', 'tsx', 'src/main.ts'];
  const child = spawn(process.execPath, [...entry, '--seed', seed], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      TANDREL_DATABASE_POOL_SIZE: '8',
      TANDREL_SCRYPT_LOG_N: '10',
      TANDREL_TIME_ZONE: 'UTC',
      TANDREL_LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => (output += chunk.toString());
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const matching = (pattern: RegExp) => output.split('\n').filter((line) => pattern.test(line));
  let quit = false;
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  void exited.then(() => (quit = true));
  const base = `http://127.0.0.1:${port}`;
  const probed = until === 'ready' ? '/readyz' : '/healthz';
  while ((await probe(base, probed)) !== 200) {
    if (quit) throw new Error(`instance quit with ${child.exitCode}:\n${output}`);
    await sleep(50);
  }
  return {
    base,
    port,
    process: child,
    output: () => output,
    exited,
    logged(pattern, count = 1) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const lines = matching(pattern);
          if (lines.length < count) return false;
          child.stdout?.off('data', check);
          child.stderr?.off('data', check);
          resolve(lines);
          return true;
        };
        if (check()) return;
        child.stdout?.on('data', check);
        child.stderr?.on('data', check);
        void exited.then(() => check() || reject(new Error(`quit before logging ${pattern}`)));
      });
    },
    async kill() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGKILL');
      await exited;
    },
  };
}
