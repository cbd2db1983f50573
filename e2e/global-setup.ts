// Starts the workforce service on a free port with a throw-away database seeded with the e2e
// fixture, serving the web export built beforehand; the returned function stops it again.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { findChromium, INSTALL_HINT } from './support/chromium';
import { PASSWORD, TIME_ZONE } from './support/fixture';

const root = path.resolve(__dirname, '..');
const artifacts = path.join(__dirname, 'artifacts');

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

async function waitUntilServing(url: string, service: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) {
      throw new Error(`The workforce service exited early; see ${artifacts}/service.log`);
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

function stop(service: ChildProcess): Promise<void> {
  if (service.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    service.once('exit', () => resolve());
    service.kill('SIGTERM');
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(INSTALL_HINT);
  const webDir = path.join(root, 'dist');
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web export in ${webDir}: run npm run build:web first.`);
  }

  fs.mkdirSync(artifacts, { recursive: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-e2e-'));
  const port = await freePort();
  const log = fs.openSync(path.join(artifacts, 'service.log'), 'w');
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
      },
    },
  );

  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitUntilServing(url, service);
  } catch (error) {
    await stop(service);
    throw error;
  }
  // Read by the baseURL fixture in the workers, which inherit this environment.
  process.env.TANDREL_E2E_URL = url;

  return async () => {
    await stop(service);
    fs.closeSync(log);
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
