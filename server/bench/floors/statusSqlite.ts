// The clock-status route's floor on SQLite: the session check and the status statement the
// route runs, on better-sqlite3 behind a bare Fastify, answering the route's bytes and headers.
import Database from 'better-sqlite3';

import { clockStatus, EMPLOYEE_SIDE, statusDays, type StatusRow } from './clockStatus';
import { admitted, bareFastify, envelope, listen, sendJson, setting, tokenHashOf } from './serve';
import type { SessionRow } from './serve';
import { CLOCK_STATUS, clockStatusValues, SESSION } from './statements';

const db = new Database(setting(process.env.FLOOR_SQLITE_FILE, 'FLOOR_SQLITE_FILE'));
db.pragma('journal_mode = WAL');
db.pragma('busy_timeout = 5000');
const session = db.prepare<[string, number], SessionRow>(SESSION);
const status = db.prepare<unknown[], StatusRow>(CLOCK_STATUS);

const app = bareFastify();
app.get('/api/getClockInAndOutStatus', (request, reply) => {
  const hash = tokenHashOf(request, reply);
  if (hash === undefined) return reply;
  const caller = session.get(hash, 1);
  if (!admitted(caller, EMPLOYEE_SIDE, reply)) return reply;
  const now = new Date();
  const [day, dayBefore] = statusDays(now);
  const rows = status.all(...clockStatusValues(caller.id, day, dayBefore));
  return sendJson(reply, 200, envelope(clockStatus(rows, now)));
});
void listen(app);
