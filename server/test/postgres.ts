// A throw-away PostgreSQL cluster for the tests: initdb and pg_ctl in a temporary folder, on a
// free port, removed again afterwards. PostgreSQL refuses to run as root, so under root the
// cluster belongs to the "postgres" user (or "nobody" where there is none).
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

const DEBIAN_BIN = '/usr/lib/postgresql/15/bin';

/** Set by the test run: an administrator's address of the cluster, for making databases. */
export const TEST_DATABASE_URL = process.env.TANDREL_TEST_DATABASE_URL;

function binary(name: string): string {
  const dir = process.env.PG_BIN ?? (fs.existsSync(DEBIAN_BIN) ? DEBIAN_BIN : undefined);
  return dir ? path.join(dir, name) : name;
}

interface Account {
  name: string;
  uid: number;
  gid: number;
}

function unprivilegedAccount(): Account | undefined {
  if (process.getuid?.() !== 0) return undefined;
  for (const name of ['postgres', 'nobody']) {
    try {
      const id = (flag: string) => Number(execFileSync('id', [flag, name]).toString().trim());
      return { name, uid: id('-u'), gid: id('-g') };
    } catch {
      // no such user: try the next
    }
  }
  throw new Error('Running as root, and neither a "postgres" nor a "nobody" user exists.');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface Cluster {
  /** The superuser's address, on the "postgres" database. */
  url: string;
  /** Stops the cluster and removes its files. */
  stop(): void;
  /** Kills the server as a crash would (immediate shutdown); `start` brings it back. Each does
   * nothing when the server is already down, or up. */
  halt(): void;
  start(): void;
  /** Freezes every process of the server (SIGSTOP): it holds its sockets and answers nothing. */
  pause(): void;
  resume(): void;
}

/** The server's main process and its children, read from the process table. */
function clusterProcesses(dataDir: string): number[] {
  const main = Number(fs.readFileSync(path.join(dataDir, 'postmaster.pid'), 'utf8').split('\n')[0]);
  const children = fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        // The parent's pid is the fourth field, after the name in parentheses.
        const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === main;
      } catch {
        return false; // gone meanwhile
      }
    })
    .map(Number);
  return [main, ...children];
}

/** `durable` keeps fsync on, for measurements; the tests do without it. */
export async function startCluster({ durable = false } = {}): Promise<Cluster> {
  const account = unprivilegedAccount();
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-pg-'));
  const dataDir = path.join(root, 'data');
  const log = path.join(root, 'server.log');
  const password = randomBytes(12).toString('hex');
  const passwordFile = path.join(root, 'password');
  fs.writeFileSync(passwordFile, password);
  if (account) {
    fs.chownSync(root, account.uid, account.gid);
    fs.chownSync(passwordFile, account.uid, account.gid);
  }
  const run = (command: string, args: string[]) => {
    const [file, argv] = account
      ? ['runuser', ['-u', account.name, '--', binary(command), ...args]]
      : [binary(command), args];
    execFileSync(file, argv, { stdio: ['ignore', 'ignore', 'pipe'], cwd: root });
  };

  const port = await freePort();
  const options = [
    `-p ${port}`,
    `-k ${root}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=400',
    // Durability is no concern for a cluster that is thrown away.
    ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ].join(' ');
  const running = () => fs.existsSync(path.join(dataDir, 'postmaster.pid'));
  const start = () => {
    if (!running()) run('pg_ctl', ['-D', dataDir, '-l', log, '-w', '-o', options, 'start']);
  };
  const halt = () => {
    if (running()) run('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
  };
  const signal = (name: NodeJS.Signals, order: (pids: number[]) => number[]) => {
    for (const pid of order(clusterProcesses(dataDir))) process.kill(pid, name);
  };
  try {
    run('initdb', [
      ...['-D', dataDir, '-U', 'tandrel', `--pwfile=${passwordFile}`],
      ...['-A', 'scram-sha-256', '-E', 'UTF8', '--no-locale', '--no-sync'],
    ]);
    start();
  } catch (error) {
    const detail = fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '';
    fs.rmSync(root, { recursive: true, force: true });
    throw new Error(`PostgreSQL did not start: ${String(error)}\n${detail}`);
  }

  let stopped = false;
  let paused = false;
  return {
    url: `postgres://tandrel:${password}@127.0.0.1:${port}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        if (paused) signal('SIGCONT', (pids) => pids);
        halt();
      } finally {
        fs.rmSync(root, { recursive: true, force: true });
      }
    },
    halt,
    start,
    pause() {
      // The main process first, so it starts no new child meanwhile.
      signal('SIGSTOP', (pids) => pids);
      paused = true;
    },
    resume() {
      signal('SIGCONT', (pids) => [...pids].reverse());
      paused = false;
    },
  };
}

/** A new empty database on the test cluster; `drop` removes it with its connections. */
export async function createTestDatabase(
  adminUrl: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `tandrel_${randomBytes(6).toString('hex')}`;
  await withAdmin(adminUrl, (client) => client.query(`create database ${name}`));
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      withAdmin(adminUrl, (client) => client.query(`drop database if exists ${name} with (force)`)),
  };
}

async function withAdmin(adminUrl: string, work: (client: pg.Client) => Promise<unknown>) {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}
