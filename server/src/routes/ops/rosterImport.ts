// Roster import: the file is checked row by row and nothing is written; on the confirm it is
// checked again and its new rows are written in one transaction, so a file sent twice adds its
// schedules once.
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { stringify } from 'csv-stringify/sync';

import { callerOf } from '../../auth/guard';
import { OPERATOR_ONLY } from '../../auth/roles';
import type { Db } from '../../db';
import { ok } from '../../lib/envelope';
import { newId } from '../../lib/ids';
import { badRequest } from '../../lib/errors';
import { answers, FAILURES } from '../../lib/replies';
import { SPREADSHEET_CSV } from '../../lib/timesheetCsv';
import { insertSchedules, rosterWorld } from '../../repos/rosterImport';
import {
  type CheckedRow,
  checkRoster,
  parseRoster,
  ROSTER_HEADERS,
} from '../../rules/rosterImport';
import { writeAs } from './options';
import { type ImportResult, ImportResultReply } from './schemas/rosterImport';

/** A month of a large crew fits: about 40 bytes a row. */
const MAX_FILE_BYTES = 4 * 1024 * 1024;

const TEMPLATE = stringify([], { ...SPREADSHEET_CSV, columns: [...ROSTER_HEADERS] });

function result(rows: readonly CheckedRow[], written: number): ImportResult {
  const counts = { new: 0, unchanged: 0, refused: 0 };
  for (const row of rows) counts[row.status] += 1;
  return {
    rows: rows.map(({ schedule: _, ...row }) => row),
    counts,
    written,
  };
}

export const rosterImportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;
  const roles = OPERATOR_ONLY;

  // Line ends are made plain line feeds here: the body check refuses carriage returns.
  app.addContentTypeParser(
    'text/csv',
    { parseAs: 'string', bodyLimit: MAX_FILE_BYTES },
    (_request, body, done) => done(null, String(body).replace(/\r\n?/g, '\n')),
  );

  const check = async (trx: Db, body: unknown) => {
    if (typeof body !== 'string') throw badRequest('Send the roster file as text/csv.');
    const rows = parseRoster(body);
    return checkRoster(rows, await rosterWorld(trx, rows));
  };
  const importOptions = (description: string) => ({
    schema: { description, response: answers(ImportResultReply) },
    config: { roles },
    bodyLimit: MAX_FILE_BYTES,
  });

  app.get(
    '/api/ops/rosterTemplate',
    {
      schema: {
        description: 'The roster file template: its header row of columns.',
        response: { 200: Type.String({ description: 'text/csv' }), ...FAILURES },
      },
      config: { roles },
    },
    async (_request, reply) =>
      reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', 'attachment; filename="roster-template.csv"')
        .send(TEMPLATE),
  );

  app.post(
    '/api/ops/rosterImportCheck',
    importOptions(
      'Checks a roster file (text/csv) and writes nothing: every row as new, unchanged or refused with its reason.',
    ),
    async (request) => {
      const rows = await check(db, request.body);
      return ok(result(rows, 0));
    },
  );

  app.post(
    '/api/ops/rosterImportConfirm',
    importOptions(
      'Checks a roster file (text/csv) again and writes its new rows in one transaction.',
    ),
    async (request) => {
      const caller = callerOf(request);
      const { rows, written } = await writeAs(app, caller, async (trx, record) => {
        const checked = await check(trx, request.body);
        const fresh = checked.flatMap((row) => (row.schedule ? [row.schedule] : []));
        const created = await insertSchedules(trx, fresh, app.clock.now());
        // One entry for the whole file: a month of a crew is tens of thousands of schedules.
        if (created.length > 0) {
          await record({
            entity: 'schedule',
            recordId: newId(),
            action: 'import',
            before: null,
            after: { schedules: created },
          });
        }
        return { rows: checked, written: created.length };
      });
      const message = written === 1 ? '1 schedule added.' : `${written} schedules added.`;
      return ok(result(rows, written), message);
    },
  );
};
