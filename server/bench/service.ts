// The service's parts of the bench, each a list of figures against the floors it carries;
// `npm run bench` runs them beside the app's parts, `npm run bench -w server` alone.
import type { Figure } from './figures';
import { dayViews } from './parts/dayView';
import { benchOptions } from './parts/options';
import { statusOnPostgres } from './parts/postgres';
import { statusOnSqlite } from './parts/status';
import { uploads } from './parts/upload';

export const SERVICE_PARTS = {
  service: statusOnSqlite,
  instances: statusOnPostgres,
  day: dayViews,
  upload: uploads,
} satisfies Record<string, (options: ReturnType<typeof benchOptions>) => Promise<Figure[]>>;

export type ServicePart = keyof typeof SERVICE_PARTS;

export const isServicePart = (name: string): name is ServicePart => name in SERVICE_PARTS;
