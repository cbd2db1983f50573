// Mobile reports: employees file them with photos, clients and supervisors read them by day.
// The questions live in the app; the service keeps the answers under their keys.
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { CLIENT_SIDE, EMPLOYEE_SIDE } from '../auth/roles';
import { reportableLocationIds, viewableLocationIds } from '../auth/scope';
import { holdWithin } from '../db';
import { withinTransaction } from '../db/transactions';
import { ok } from '../lib/envelope';
import { badRequest, conflict, notFound } from '../lib/errors';
import { DayText, Filter, filterId, IdText, narrow, OutboxFields } from '../lib/fields';
import { answerRepeats, once } from '../lib/once';
import { withUpload } from '../lib/photos';
import { locationRecord } from '../lib/records';
import { AddedReply, QUESTION_KEYS, ReportsReply, type ReportType } from '../lib/recordReplies';
import { answers } from '../lib/replies';
import { dayOf } from '../lib/time';
import { checked } from '../lib/validate';
import { locationList } from '../repos/places';
import { hasTwinSince, insertMobileReport, reportsOfDay } from '../repos/reports';
import { actionTime } from '../rules/actionTime';

const MAX_ANSWER_LENGTH = 2000;

/**
 * Null is a question left unanswered. It is accepted on filing and dropped by answersOf on
 * reading, so readers of a report see strings alone.
 */
export type Answers = Record<string, string | null>;

/**
 * The route takes a multipart form, so this schema is applied by parseReport and not by the route.
 * The pattern admits q1 to q16; q0, q01 and q17 match nothing and are refused as additional
 * properties.
 */
const ReportText = Type.Object(
  {
    reportType: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
    nameOfCentre: IdText,
    answers: Type.Record(
      Type.String({ pattern: '^q([1-9]|1[0-6])$' }),
      Type.Union([Type.String({ maxLength: MAX_ANSWER_LENGTH }), Type.Null()]),
      { additionalProperties: false },
    ),
    ...OutboxFields,
  },
  { additionalProperties: false },
);

const ReportsBody = Type.Object(
  { forDate: DayText, locationId: Filter },
  { additionalProperties: false },
);

/**
 * Takes the report from its text part in three steps, each with its own refusal: the part must be
 * there, be JSON, and fit ReportText. Answers to questions of another kind are dropped silently,
 * not refused.
 */
function parseReport(fields: Record<string, string>) {
  const text = fields.report;
  if (text === undefined) throw badRequest('The "report" part is missing.');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The "report" part is not valid JSON.');
  }
  const report = checked(ReportText, value);
  // The app keeps answers across a change of kind and sends them all; only this kind's count.
  const allowed = QUESTION_KEYS[report.reportType];
  const answers = Object.fromEntries(
    Object.entries(report.answers).filter(([key]) => allowed.includes(key)),
  );
  return { ...report, answers };
}

/** The stored answers of a report, at most those of its kind, leaving out unanswered ones. */
function answersOf(reportType: number, stored: string): Record<string, string> {
  // The cast checks nothing, which is why the loop tests each answer's type. Text that isn't JSON
  // would throw here and fail the whole day's list.
  const answers = JSON.parse(stored) as Answers;
  // A stored kind without question keys yields no answers instead of an error.
  const allowed = QUESTION_KEYS[reportType as ReportType] ?? [];
  const result: Record<string, string> = {};
  for (const key of allowed) {
    const answer = answers[key];
    if (typeof answer === 'string') result[key] = answer;
  }
  return result;
}

/** The same report filed again within this time is taken for a repeat of the first. */
const TWIN_WINDOW_MS = 60_000;

export const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;
  const timeRule = { maxHoursBack: config.offlineMaxHours, zone: config.timeZone };

  app.post(
    '/api/postMobileReport',
    {
      schema: {
        description: 'Files a mobile report (a multipart form: the report as JSON and its photos).',
        response: answers(AddedReply),
      },
      config: { roles: EMPLOYEE_SIDE },
    },
    async (request) => {
      const caller = callerOf(request);
      const uploadOptions = {
        store: app.photos,
        maxFileBytes: config.upload.maxFileBytes,
        fileField: 'image',
      };
      // The order of nesting matters: clientId arrives inside the form, so once can't start until
      // withUpload has read it, and answerRepeats surrounds both.
      return answerRepeats(() =>
        withUpload(request, uploadOptions, async ({ fields, photos }) => {
          // clientId and takenAt serve the handling of repeats and the report's time; what is left
          // in report is what gets stored.
          const { clientId, takenAt, ...report } = parseReport(fields);
          const now = clock.now();
          const action = {
            db,
            dialect: config.database.dialect,
            userId: caller.user.id,
            clientId,
            action: 'postMobileReport',
            now,
          };
          // The db handed in here hides the outer one on purpose of scope: the queries below must
          // run on it to belong to the action that once guards.
          return once(action, async (db) => {
            const { at } = actionTime(takenAt, now, 'report', timeRule);
            // The day follows the report's own time, not its arrival. If at is 23:50 and the
            // report is handled at 00:10, it is filed under the day of 23:50.
            const day = dayOf(at, config.timeZone);
            // Asked for the report's day, since the centres an employee may report on can differ
            // from day to day. A centre outside the list gets the same answer as one that doesn't
            // exist.
            const centres = await reportableLocationIds(db, caller, day);
            if (!centres.includes(report.nameOfCentre)) throw notFound('Unknown centre.');
            const input = {
              employeeId: caller.user.id,
              locationId: report.nameOfCentre,
              reportType: report.reportType,
              answers: report.answers,
              forDate: day,
              createdAt: at,
              photos,
            };
            // One employee's filings queue behind each other, so a repeat finds the first one.
            const id = await withinTransaction(db, async (trx) => {
              // Must precede the twin lookup, in the same transaction as the insert. Otherwise two
              // copies arriving together could both find no twin and both be stored. The key holds
              // the user's id, so different employees don't wait for each other.
              await holdWithin(trx, config.database.dialect, `report:${caller.user.id}`);
              // Counted back from the report's time: one made at 10:05:30 is compared with those
              // since 10:04:30. This catches a repeat that once did not recognise, and answers it
              // with a conflict.
              if (await hasTwinSince(trx, input, new Date(at.getTime() - TWIN_WINDOW_MS))) {
                throw conflict('This report was already filed.');
              }
              return insertMobileReport(trx, input);
            });
            return ok({ _id: id, photo: photos }, 'Report saved.');
          });
        }),
      );
    },
  );

  app.post(
    '/api/getMobileReport',
    {
      schema: {
        description: "The mobile reports of a day at the caller's sites.",
        body: ReportsBody,
        response: answers(ReportsReply),
      },
      config: { roles: CLIENT_SIDE },
    },
    async (request) => {
      const caller = callerOf(request);
      const { forDate, locationId } = request.body;
      const viewable = await viewableLocationIds(db, caller);
      const locationIds = narrow(viewable, filterId(locationId));
      // Built from all viewable sites and not the narrowed ones, so the reader can still switch to
      // another site while one is selected.
      const location = await locationList(db, viewable);
      // With no site left there is nothing to query, but the site list is still sent.
      if (locationIds.length === 0) return ok({ data: [], location });

      const rows = await reportsOfDay(db, forDate, locationIds);
      // The answers are spread first, so the fixed fields below win over an answer key of the same
      // name.
      const data = rows.map((row) => ({
        ...answersOf(row.report_type, row.answers),
        _id: row.id,
        reportType: row.report_type,
        forDate: row.for_date,
        createdAt: row.created_at,
        employee: { _id: row.employee_id, name: row.employee_name },
        nameOfCentre: locationRecord({ id: row.location_id, name: row.location_name }),
        photo: row.photos,
      }));
      return ok({ data, location });
    },
  );
};
