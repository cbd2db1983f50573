// Service processes started as an operator would (`src/main.ts --seed e2e`), for the
// two-instance test and the benchmark.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { freePort } from './postgres';

const SERVER_DIR = path.resolve(__dirname, '..');

async function isReady(base: string): Promise<boolean> {
  try {
    return (await fetch(`${base}/readyz`)).status === 200;
  } catch {
    return false;
  }
}

export interface Instance {
  base: string;
  port: number;
  process: ChildProcess;
  /** Everything the process wrote, standard output and error. */
  output(): string;
  exited: Promise<number | null>;
  /** Kills the process unless it has quit already. */
  kill(): Promise<void>;
}

/** Starts a service process with these settings on top of the test ones; resolves once ready. */
export async function startInstance(env: Record<string, string>): Promise<Instance> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--seed', 'e2e'], {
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
  let quit = false;
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  void exited.then(() => (quit = true));
  const base = `http://127.0.0.1:${port}`;
  // Seeding runs before the service listens; until then the address refuses connections.
  while (!(await isReady(base))) {
    if (quit) throw new Error(`instance quit with ${child.exitCode}:\n${output}`);
    await sleep(50);
  }
  return {
    base,
    port,
    process: child,
    output: () => output,
    exited,
    async kill() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGKILL');
      await exited;
    },
  };
}
