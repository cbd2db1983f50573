// Which cores each process of the bench runs on: the load generator, PostgreSQL and the servers
// under test each on cores of their own, so none of them takes time from another. A server under
// test and its floor take turns on the same core, so both are measured on the same hardware.
import { spawnSync } from 'node:child_process';
import os from 'node:os';

export const CORES = {
  load: '0-3',
  postgres: '4-7',
  /** One per server under test; a fourth instance is the most a setup starts. */
  servers: ['8', '9', '10', '11'],
  /** The bench itself, which mostly waits. */
  bench: '12-14',
} as const;

export const EVERY_CORE = `0-${os.availableParallelism() - 1}`;

/** Threads of the load generator: one per core it is given. */
export const LOAD_THREADS = 4;

const NEEDED = 15;

function hasTaskset(): boolean {
  return spawnSync('taskset', ['-p', String(process.pid)], { stdio: 'ignore' }).status === 0;
}

export const pinned = hasTaskset() && os.availableParallelism() >= NEEDED;

/** The command and arguments that run `command` on `cores` (or as it is when unpinned). */
export function onCores(
  cores: string,
  command: string,
  args: readonly string[],
): [string, string[]] {
  return pinned ? ['taskset', ['-c', cores, command, ...args]] : [command, [...args]];
}

/** Moves this process (and what it starts from then on) onto `cores`. */
export function pinSelf(cores: string): void {
  if (pinned) spawnSync('taskset', ['-a', '-cp', cores, String(process.pid)], { stdio: 'ignore' });
}

export function pinningNote(): string {
  return pinned
    ? `pinned with taskset: load generator on cores ${CORES.load} (${LOAD_THREADS} threads), PostgreSQL ${CORES.postgres}, each server under test and its floor on one core of ${CORES.servers.join(', ')}, the bench on ${CORES.bench}`
    : `not pinned: ${hasTaskset() ? `fewer than ${NEEDED} cores` : 'taskset is absent'}; figures share the cores with everything else`;
}
