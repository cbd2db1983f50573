// Servers under test and their floors, each a process of its own on its own core, its output
// kept in a file (a service at log level `info` writes a line per request, as in production).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { freePort } from '../test/postgres';
import { onCores } from './cores';

const SERVER_DIR = path.resolve(__dirname, '..');
// A first start compiles the sources and migrates the database; on a busy machine that is slow.
const START_WITHIN_MS = 120_000;

export interface Server {
  readonly name: string;
  readonly base: string;
  readonly pid: number;
  /** Resident memory now, from /proc (0 where there is none). */
  rss(): number;
  stop(): Promise<void>;
}

export interface ServerSpec {
  name: string;
  /** A TypeScript entry, relative to the service's folder. */
  entry: string;
  args?: readonly string[];
  env: Record<string, string>;
  cores: string;
  /** Answered with 200 once the server serves; anything below 500 for floors. */
  readyPath: string;
  logDir: string;
}

export function rssOf(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
    return kib ? Number(kib) * 1024 : 0;
  } catch {
    return 0;
  }
}

async function answers(url: string): Promise<number> {
  try {
    return (await fetch(url)).status;
  } catch {
    return 0;
  }
}

export async function startServer(spec: ServerSpec): Promise<Server> {
  const port = await freePort();
  const logFile = path.join(spec.logDir, `${spec.name.replace(/\W+/g, '-')}-${port}.log`);
  const log = fs.openSync(logFile, 'w');
  const [command, args] = onCores(spec.cores, process.execPath, [
    '--import',
    'tsx',
    spec.entry,
    ...(spec.args ?? []),
  ]);
  const child: ChildProcess = spawn(command, args, {
    cwd: SERVER_DIR,
    env: { ...process.env, ...spec.env, PORT: String(port) },
    stdio: ['ignore', log, log],
  });
  fs.closeSync(log);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let quit = false;
  void exited.then(() => (quit = true));
  const base = `http://127.0.0.1:${port}`;
  const giveUpAt = Date.now() + START_WITHIN_MS;
  for (;;) {
    const status = await answers(base + spec.readyPath);
    if (status === 200 || (status > 0 && status < 500 && spec.readyPath !== '/readyz')) break;
    if (quit || Date.now() > giveUpAt) {
      if (!quit) child.kill('SIGKILL');
      const output = fs.readFileSync(logFile, 'utf8');
      throw new Error(`${spec.name} did not come to serve:\n${output}`);
    }
    await sleep(50);
  }
  const pid = child.pid ?? 0;
  return {
    name: spec.name,
    base,
    pid,
    rss: () => rssOf(pid),
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}
