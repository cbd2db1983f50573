// The spring-cleaning days of a stretch of days (a month on the screen) at the caller's sites.
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { CLIENT_SIDE } from '../auth/roles';
import { viewableLocationIds } from '../auth/scope';
import { ok } from '../lib/envelope';
import { badRequest } from '../lib/errors';
import { checkedInstant, Filter, filterId, Instant, narrow } from '../lib/fields';
import { locationRecord } from '../lib/records';
import { CleaningDayReply } from '../lib/recordReplies';
import { answers } from '../lib/replies';
import { dayOf, monthBounds, today } from '../lib/time';
import { springCleaningDays } from '../repos/places';

/**
 * Everything is optional: an empty body asks for the current month at all the sites the caller may
 * view.
 */
const SpringCleaningBody = Type.Object(
  {
    startDate: Type.Optional(Instant),
    endDate: Type.Optional(Instant),
    locationId: Type.Optional(Filter),
  },
  { additionalProperties: false },
);

export const springCleaningRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;
  const zone = config.timeZone;

  app.post(
    '/api/getSprinkCleanDates',
    {
      schema: {
        description: "The spring-cleaning days of a stretch of days at the caller's sites.",
        body: SpringCleaningBody,
        response: answers(Type.Array(CleaningDayReply)),
      },
      config: { roles: CLIENT_SIDE },
    },
    async (request) => {
      const caller = callerOf(request);
      const { startDate, endDate, locationId } = request.body;
      // The ends are instants of the phone's month; their business days bound the stretch.
      const month = monthBounds(today(clock, zone), zone);
      // Each end falls back on its own, so a startDate alone runs to the end of the current month.
      const first = dayOf(startDate ? checkedInstant(startDate) : month.start, zone);
      // The stretch includes its last day. With month.next at the start of 1 June, one millisecond
      // earlier is still 31 May; without that step the default would take in 1 June.
      const last = dayOf(
        endDate ? checkedInstant(endDate) : new Date(month.next.getTime() - 1),
        zone,
      );
      // Equal days pass and give a stretch of one day. A July startDate sent alone in May is
      // refused here, because the end falls back to 31 May.
      if (first > last) throw badRequest('startDate lies after endDate.');

      // The filter is applied to the ids the caller may view, so the query below is bounded by his
      // scope and not by what the body names.
      const locationIds = narrow(await viewableLocationIds(db, caller), filterId(locationId));
      // With no site left the answer is an empty list, not an error, and the query is skipped.
      if (locationIds.length === 0) return ok([]);
      const rows = await springCleaningDays(db, locationIds, first, last);
      return ok(
        rows.map((row) => ({
          _id: row.id,
          forDate: row.for_date,
          locationName: row.location_name,
          location: locationRecord({ id: row.location_id, name: row.location_name }),
        })),
      );
    },
  );
};
