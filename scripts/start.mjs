// `npm start`: the whole system on one address. Installs when needed, rebuilds the web export when
// the sources are newer, then runs the workforce service with the demo data and the web build.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT?.trim() || '3100';
const host = process.env.HOST?.trim() || '127.0.0.1';
const address = `http://localhost:${port}/`;
// Where this machine reaches the service, whichever interface it listens on.
const probe = `http://${['0.0.0.0', '::'].includes(host) ? '127.0.0.1' : host}:${port}/`;

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed.`);
    process.exit(result.status ?? 1);
  }
}

// The service listens before its database is ready, and says so at /readyz.
async function isReady(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

function printWelcome() {
  const password = process.env.TANDREL_DEMO_PASSWORD
    ? 'the value of TANDREL_DEMO_PASSWORD'
    : 'tandrel-demo';
  console.log(`
tandrel is running at ${address}

Demo sign-ins (password: ${password}):
  Employee    employee1
  Supervisor  supervisor1
  Client      client1

Press Ctrl-C to stop.
`);
}

if (!fs.existsSync(path.join(root, 'node_modules'))) run('npm', ['ci', '--no-audit', '--no-fund']);
ensureWebBuild();

// Its own process group, so a Ctrl-C reaches the service once, through us, and it can close
// the database cleanly instead of being hit by the terminal's signal and ours together.
const service = spawn(
  process.execPath,
  ['--import', 'tsx', path.join('server', 'src', 'main.ts'), '--seed', 'demo'],
  {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: {
      ...process.env,
      PORT: port,
      TANDREL_DATA_DIR: process.env.TANDREL_DATA_DIR || 'data',
      TANDREL_WEB_DIR: 'dist',
      // The development server's web page (npm run dev) calls the service from its own port.
      TANDREL_ALLOWED_ORIGINS: process.env.TANDREL_ALLOWED_ORIGINS ?? 'http://localhost:8081',
      TANDREL_LOG_LEVEL: process.env.TANDREL_LOG_LEVEL || 'warn',
    },
  },
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    service.kill(signal);
  });
}
process.on('exit', () => {
  if (service.exitCode === null && service.signalCode === null) service.kill('SIGKILL');
});

let exited = false;
service.on('exit', (code) => {
  exited = true;
  process.exit(code ?? (stopping ? 0 : 1));
});

while (!exited && !(await isReady(`${probe}readyz`))) {
  await new Promise((resolve) => setTimeout(resolve, 250));
}
if (!exited) printWelcome();
