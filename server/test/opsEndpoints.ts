// Every operations route with a body that reaches its handler without changing anything that
// other tests rely on (unknown ids, stale versions), for the access table and the fuzzer.
import type { TestApp } from './helpers';

export interface OpsEndpoint {
  path: string;
  body: (t: TestApp) => Record<string, unknown>;
}

const stale = (t: TestApp) => ({ id: t.fixture.users.employee1, version: 999 });

export const OPS_ENDPOINTS: OpsEndpoint[] = [
  { path: '/api/ops/people/list', body: () => ({ search: 'e', limit: 5 }) },
  { path: '/api/ops/people/get', body: (t) => ({ id: t.fixture.users.employee1 }) },
  {
    path: '/api/ops/people/create',
    body: () => ({ name: 'N', userName: 'employee1', role: '3' }),
  },
  {
    path: '/api/ops/people/update',
    body: (t) => ({ ...stale(t), name: 'N', userName: 'employee1', role: '3' }),
  },
  {
    path: '/api/ops/people/resetPassword',
    body: (t) => ({ ...stale(t), password: 'long-enough' }),
  },
  { path: '/api/ops/people/setActive', body: (t) => ({ ...stale(t), active: false }) },
  { path: '/api/ops/changes', body: () => ({ limit: 5 }) },
];
