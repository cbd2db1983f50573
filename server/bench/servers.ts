// Servers under test and their floors, each a process of its own on its own core, its output
// kept in a file (a service at log level `info` writes a line per request, as in production).
// Each runs as production runs the service: compiled JavaScript, no loader (under tsx the service
// took about a fifth more time per request and memory at its peak; a floor, far smaller, little).
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';

import { freePort } from '../test/postgres';
import { onCores } from './cores';

const SERVER_DIR = path.resolve(__dirname, '..');
const BUILD_DIR = path.join(__dirname, '.build');
// A first start migrates the database; on a busy machine that is slow.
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
  /** A TypeScript entry, relative to the service's folder; its compiled file is run. */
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

async function build(): Promise<void> {
  fs.rmSync(BUILD_DIR, { recursive: true, force: true });
  const tsc = require.resolve('typescript/bin/tsc');
  await promisify(execFile)(process.execPath, [tsc, '-p', 'tsconfig.bench.json'], {
    cwd: SERVER_DIR,
  });
}

let built: Promise<void> | undefined;

/** The compiled file of `entry`; the service and the floors are compiled once per bench. */
async function compiled(entry: string): Promise<string> {
  built ??= build();
  await built;
  return path.join(BUILD_DIR, entry.replace(/\.ts$/, '.js'));
}

export async function startServer(spec: ServerSpec): Promise<Server> {
  const entry = await compiled(spec.entry);
  const port = await freePort();
  const logFile = path.join(spec.logDir, `${spec.name.replace(/\W+/g, '-')}-${port}.log`);
  const log = fs.openSync(logFile, 'w');
  const [command, args] = onCores(spec.cores, process.execPath, [entry, ...(spec.args ?? [])]);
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
