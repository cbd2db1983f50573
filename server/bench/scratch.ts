// A throw-away folder for a part's databases, bodies and server logs, and the servers it
// started, all gone when the part ends.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type Server, type ServerSpec } from './servers';

export interface Scratch {
  readonly dir: string;
  start(spec: Omit<ServerSpec, 'logDir'>): Promise<Server>;
}

export async function withScratch<T>(name: string, work: (scratch: Scratch) => Promise<T>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `tandrel-bench-${name}-`));
  const servers: Server[] = [];
  try {
    return await work({
      dir,
      async start(spec) {
        const server = await startServer({ ...spec, logDir: dir });
        servers.push(server);
        return server;
      },
    });
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The service as an operator starts it, on the e2e fixture, at its default log level. */
export const SERVICE_ENTRY = {
  entry: 'src/main.ts',
  args: ['--seed', 'e2e'],
  readyPath: '/readyz',
};

export const floorEntry = (name: string) => ({ entry: `bench/floors/${name}.ts`, readyPath: '/' });
