// The service's parts of the bench, each a list of figures against the floors it carries;
// `npm run bench` runs them beside the app's parts, `npm run bench -w server` alone.
import type { Figure } from './figures';
import { benchOptions } from './parts/options';
import { statusOnPostgres } from './parts/postgres';
import { statusOnSqlite } from './parts/status';

export const SERVICE_PARTS = {
  service: statusOnSqlite,
  instances: statusOnPostgres,
} satisfies Record<string, (options: ReturnType<typeof benchOptions>) => Promise<Figure[]>>;

export type ServicePart = keyof typeof SERVICE_PARTS;

export const isServicePart = (name: string): name is ServicePart => name in SERVICE_PARTS;
