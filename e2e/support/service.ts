// Starts the workforce service on a free port with a throw-away database seeded with the e2e
// fixture, serving the web export built beforehand; `stop` ends it and removes its data.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { PASSWORD, TIME_ZONE } from './fixture';

const root = path.resolve(__dirname, '..', '..');
const artifacts = path.join(__dirname, '..', 'artifacts');

export interface RunningService {
  readonly url: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url: string, service: ChildProcess, logFile: string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) {
      throw new Error(`The workforce service exited early; see ${logFile}`);
    }
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The workforce service did not answer at ${url} within a minute`);
}

function stopProcess(service: ChildProcess): Promise<void> {
  if (service.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    service.once('exit', () => resolve());
    service.kill('SIGTERM');
  });
}

/**
 * `logName` names its log under e2e/artifacts/; `env` adds to or overrides the service's
 * environment, e.g. a geofence mode.
 */
export async function startService(
  logName: string,
  env: Readonly<Record<string, string>> = {},
): Promise<RunningService> {
  const webDir = path.join(root, 'dist');
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web export in ${webDir}: run npm run build:web first.`);
  }

  fs.mkdirSync(artifacts, { recursive: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-e2e-'));
  const port = await freePort();
  const logFile = path.join(artifacts, `${logName}.log`);
  const log = fs.openSync(logFile, 'w');
  const service = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts'), '--seed', 'e2e'],
    {
      cwd: root,
      stdio: ['ignore', log, log],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        TANDREL_DATA_DIR: dataDir,
        TANDREL_WEB_DIR: webDir,
        TANDREL_TIME_ZONE: TIME_ZONE,
        TANDREL_DEMO_PASSWORD: PASSWORD,
        // A cheap hash keeps each sign-in fast; the database is thrown away afterwards.
        TANDREL_SCRYPT_LOG_N: '12',
        // No balancer to tell: a stop need not wait before it closes the doors.
        TANDREL_DRAIN_DELAY_MS: '0',
        ...env,
      },
    },
  );
  const stop = async () => {
    await stopProcess(service);
    fs.closeSync(log);
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  const url = `http://127.0.0.1:${port}/`;
  try {
    // The service listens before its database is seeded; ready means seeded.
    await waitUntilServing(`${url}readyz`, service, logFile);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}
