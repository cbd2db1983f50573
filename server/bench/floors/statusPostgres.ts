// The clock-status route's floor on PostgreSQL: the session check and the status statement the
// route runs, as named prepared statements on a pg pool of the service's size, behind a bare
// Fastify, answering the route's bytes and headers.
import pg from 'pg';

import { clockStatus, EMPLOYEE_SIDE, statusDays, type StatusRow } from './clockStatus';
import { admitted, bareFastify, envelope, listen, sendJson, setting, tokenHashOf } from './serve';
import type { SessionRow } from './serve';
import { CLOCK_STATUS, clockStatusValues, numbered, SESSION } from './statements';

const pool = new pg.Pool({
  connectionString: setting(process.env.FLOOR_DATABASE_URL, 'FLOOR_DATABASE_URL'),
  max: Number(setting(process.env.FLOOR_POOL_SIZE, 'FLOOR_POOL_SIZE')),
});
const SESSION_PG = numbered(SESSION);
const STATUS_PG = numbered(CLOCK_STATUS);

const app = bareFastify();
app.get('/api/getClockInAndOutStatus', async (request, reply) => {
  const hash = tokenHashOf(request, reply);
  if (hash === undefined) return reply;
  const { rows: sessions } = await pool.query<SessionRow>({
    name: 'session',
    text: SESSION_PG,
    values: [hash, 1],
  });
  const caller = sessions[0];
  if (!admitted(caller, EMPLOYEE_SIDE, reply)) return reply;
  const now = new Date();
  const [day, dayBefore] = statusDays(now);
  const { rows } = await pool.query<StatusRow>({
    name: 'clock-status',
    text: STATUS_PG,
    values: [...clockStatusValues(caller.id, day, dayBefore)],
  });
  return sendJson(reply, 200, envelope(clockStatus(rows, now)));
});
void listen(app);
