/*
 * Demo data (`npm run service -- --seed demo`): one client company with four sites, their shifts
 * (one crossing midnight at two sites), two supervisors, twelve employees on a weekly roster from
 * four weeks back to two weeks ahead, attendance for the past (some late, some missed), leaves,
 * tasks, audits, mobile reports of the three kinds with photos, report links and spring-cleaning
 * days. Sign-ins: client1, supervisor1, supervisor2, employee1 ... employee12 and operator1, all
 * with the password of TANDREL_DEMO_PASSWORD. The numbers come from a fixed pseudo-random
 * sequence, so two seedings look alike.
 */
import type { Config } from '../config';
import type { Db } from '../db';
import { ROLE } from '../auth/roles';
import type { PhotoStore } from '../lib/photoStore';
import { addDays, dayOf, instantAt, shiftMinutes, weekdayOf } from '../lib/time';
import { saveDemoPhoto } from './demoPhotos';
import { Seeder } from './seeder';

/**
 * Times are written as an hour or as hour.minutes ("9.30"). A code must be unique within its site,
 * because `demoPlaces` finds the stored shift by it.
 */
interface SiteDef {
  name: string;
  latitude: number;
  longitude: number;
  shifts: { name: string; code: string; startTime: string; endTime: string }[];
}

/**
 * The order carries meaning: a site's position decides its supervisor, its employees and its
 * spring-cleaning days. `topUpDemo` finds the stored sites by these names, so a changed name no
 * longer matches a database seeded before.
 */
const SITES: SiteDef[] = [
  {
    name: 'Riverside Market',
    latitude: 1.3063,
    longitude: 103.8505,
    shifts: [
      { name: 'Morning Shift', code: 'RM-M', startTime: '6', endTime: '14' },
      { name: 'Evening Shift', code: 'RM-E', startTime: '14', endTime: '22' },
      { name: 'Night Shift', code: 'RM-N', startTime: '22', endTime: '6' },
    ],
  },
  {
    name: 'Harbour View Centre',
    latitude: 1.2824,
    longitude: 103.8431,
    shifts: [
      { name: 'Day Shift', code: 'HV-D', startTime: '9.30', endTime: '18' },
      { name: 'Late Shift', code: 'HV-L', startTime: '18', endTime: '23.30' },
    ],
  },
  {
    name: 'Greenfield Wet Market',
    latitude: 1.354,
    longitude: 103.9431,
    shifts: [
      { name: 'Early Shift', code: 'GW-E', startTime: '5.30', endTime: '13.30' },
      { name: 'Afternoon Shift', code: 'GW-A', startTime: '13.30', endTime: '21.30' },
    ],
  },
  {
    name: 'Eastgate Community Centre',
    latitude: 1.3406,
    longitude: 103.9554,
    shifts: [
      { name: 'Morning Shift', code: 'EC-M', startTime: '8', endTime: '16' },
      { name: 'Night Shift', code: 'EC-N', startTime: '21', endTime: '7' },
    ],
  },
];

/**
 * The position gives the user name (the first is `employee1`), the home shift and the days off,
 * and the leaves in `seedDemo` pick people by it. Inserting a row in the middle moves everyone
 * after it.
 */
const EMPLOYEES = [
  ['Ahmad Rahman', '91230001'],
  ['Priya Nair', '91230002'],
  ['Daniel Lim', '91230003'],
  ['Mei Ling Tan', '91230004'],
  ['Ravi Kumar', '91230005'],
  ['Siti Aminah', '91230006'],
  ['Jason Ong', '91230007'],
  ['Nur Aisyah', '91230008'],
  ['Kelvin Goh', '91230009'],
  ['Farah Hassan', '91230010'],
  ['Marcus Teo', '91230011'],
  ['Lakshmi Devi', '91230012'],
] as const;

/** supervisor1 looks after the first two sites, supervisor2 after the others. */
const supervisorOfSite = (site: number) => (site < 2 ? 0 : 1);

/** Site and shift of the nth employee (0-based), and the weekdays he is off. */
function roster(index: number) {
  // Employees are dealt out over the sites in turn and move on to the next shift after each full
  // round. Index 5 gives site 5 % 4 = 1 and round 1, so the second shift there, with weekdays 5
  // and 1 off. Index 8 gives site 0 and round 2, its third shift. Index 0 has just one day off.
  const site = index % SITES.length;
  const shift = Math.floor(index / SITES.length) % (SITES[site]?.shifts.length ?? 1);
  const offDays = index === 0 ? [0] : [index % 7, (index + 3) % 7];
  return { site, shift, offDays };
}

/**
 * The roster loop runs from -28 up to but not including 14, so it spans 42 days with today among
 * them.
 */
const DAYS_BACK = 28;
const DAYS_AHEAD = 14;

const TASK_TYPES = [
  'Cleaning',
  'Queue Control',
  'Crowd Count',
  'Safe Distancing Check',
  'Equipment Check',
];
/**
 * Runs parallel to `TASK_TYPES`: one index picks both the type and its two remarks, so the lists
 * must keep the same order and length.
 */
const TASK_NOTES: [string, string][] = [
  ['Swept and mopped the entrance', 'Bins emptied'],
  ['Managed the queue at the main gate', 'Queue cleared by 10am'],
  ['Counted patrons at both entrances', 'Peak of 180 inside'],
  ['Reminded patrons to keep distance', 'Most complied'],
  ['Checked the thermometer and counters', 'One counter replaced'],
];
const AUDIT_REMARKS = [
  'On post and in uniform.',
  'Queue well managed, good communication with patrons.',
  'Arrived late, briefed on punctuality.',
  'Work area clean, checklist complete.',
  'Needs to wear the lanyard visibly.',
  'Handled a difficult patron calmly.',
];

/** A fixed pseudo-random sequence (mulberry32). */
function randomSequence(seed: number): () => number {
  // The state lives in the closure and moves on with each call, so the same seed and the same
  // order of calls give the same values.
  let state = seed;
  return () => {
    // `| 0` and `Math.imul` keep the arithmetic in 32-bit integers; plain multiplication would
    // lose low bits in a double and change the sequence.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned before the division by 2^32, so the result is at least 0
    // and always below 1, which `pick` relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Minutes a shift lasts, with an end not after its start taken as the next day: 22 to 6 is 360 +
 * 1440 - 1320 = 480. Equal times give a full 1440, and an unreadable time counts as 0.
 */
function shiftLength(startTime: string, endTime: string): number {
  const start = shiftMinutes(startTime) ?? 0;
  const end = shiftMinutes(endTime) ?? 0;
  return end > start ? end - start : end + 24 * 60 - start;
}

interface Place {
  locationId: string;
  shiftId: string;
  startTime: string;
  endTime: string;
  latitude: number;
  longitude: number;
}

/** Locations and shifts of the demo sites, looked up by name (also for a later top-up). */
async function demoPlaces(db: Db): Promise<Place[][]> {
  // One inner list per entry of `SITES`, in the same order and empty when the site is not stored,
  // so that the site number from `roster` can index it.
  const places: Place[][] = [];
  for (const site of SITES) {
    const location = await db
      .selectFrom('locations')
      .selectAll()
      .where('name', '=', site.name)
      .executeTakeFirst();
    const shifts = location
      ? await db.selectFrom('shifts').selectAll().where('location_id', '=', location.id).execute()
      : [];
    // Walking the definitions rather than the rows puts the shifts in the order `roster` counts
    // them, since the query asks for no order. Hours come from the stored shift, coordinates from
    // the definition.
    places.push(
      site.shifts.flatMap((def) => {
        const shift = shifts.find((s) => s.code === def.code);
        return location && shift
          ? [
              {
                locationId: location.id,
                shiftId: shift.id,
                startTime: shift.start_time,
                endTime: shift.end_time,
                latitude: site.latitude,
                longitude: site.longitude,
              },
            ]
          : [];
      }),
    );
  }
  return places;
}

/**
 * Undefined when the employee's site or shift is not in the database; both seeding functions then
 * leave that employee out.
 */
function homePlace(places: Place[][], index: number): Place | undefined {
  const { site, shift } = roster(index);
  return places[site]?.[shift];
}

export async function seedDemo(
  db: Db,
  config: Config,
  now: Date,
  photoStore: PhotoStore,
): Promise<void> {
  // Everything is written in one transaction, so a failure halfway leaves no partly filled demo in
  // the database.
  await db.transaction().execute(async (trx) => {
    const seed = new Seeder(trx, config, now);
    // All chance below draws from this one sequence. Adding, removing or moving a draw changes
    // every value drawn after it.
    const random = randomSequence(20250310);
    // The cast hides that an empty list gives undefined, so callers must pass a list with entries.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    // Both ends are included, but rounding makes each end half as likely as the values between:
    // `between(0, 4)` gives 0 only for draws below 0.125.
    const between = (low: number, high: number) => Math.round(low + random() * (high - low));
    const today = seed.today;
    const zone = config.timeZone;

    const companyId = await seed.company('Meridian Town Council');
    await seed.user({
      name: 'Grace Tan',
      userName: 'client1',
      role: ROLE.client,
      phoneNumber: '96540001',
      companyId,
    });
    await seed.user({
      name: 'Nora Lim',
      userName: 'operator1',
      role: ROLE.operator,
      phoneNumber: '98760001',
    });
    const supervisors = [
      await seed.user({
        name: 'Hafiz Osman',
        userName: 'supervisor1',
        role: ROLE.supervisor,
        phoneNumber: '97650001',
      }),
      await seed.user({
        name: 'Rachel Wong',
        userName: 'supervisor2',
        role: ROLE.supervisor,
        phoneNumber: '97650002',
      }),
    ];

    for (const [index, site] of SITES.entries()) {
      const locationId = await seed.location({
        name: site.name,
        companyId,
        latitude: site.latitude,
        longitude: site.longitude,
        radiusM: 200,
      });
      for (const shift of site.shifts) await seed.shift({ locationId, ...shift });
      await seed.supervise(supervisors[supervisorOfSite(index)] as string, locationId);
      // Last month, this month and the next each get one day per site. The offset of 4 + index * 7
      // from the first of the month gives the 5th, 12th, 19th and 26th, which exist in every
      // month.
      for (const monthOffset of [-1, 0, 1]) {
        const [year, month] = today.split('-').map(Number) as [number, number];
        // `Date.UTC` carries a month outside 0 to 11 into the neighbouring year, so in January the
        // offset -1 lands in December of the year before.
        const first = new Date(Date.UTC(year, month - 1 + monthOffset, 1));
        const day = addDays(first.toISOString().slice(0, 10), 4 + index * 7);
        await seed.springCleaningDay(locationId, day);
      }
    }
    // Must come after the sites and shifts are inserted, and must read through `trx`, as rows not
    // yet committed are not visible on another connection.
    const places = await demoPlaces(trx);

    const employees: string[] = [];
    // The `employee1`, `employee2` pattern of user names is what `topUpDemo` looks people up by.
    for (const [index, [name, phoneNumber]] of EMPLOYEES.entries()) {
      employees.push(
        await seed.user({
          name,
          userName: `employee${index + 1}`,
          role: ROLE.employee,
          phoneNumber,
        }),
      );
    }

    // Ids are collected in the order of `TASK_TYPES`, so the index drawn for a task finds the
    // matching id.
    const taskTypes: string[] = [];
    for (const name of TASK_TYPES) taskTypes.push(await seed.taskType(name));

    await seed.reportLink(
      'Monthly Attendance Summary',
      'https://example.com/tandrel/attendance-summary',
      [ROLE.client, ROLE.supervisor],
    );
    await seed.reportLink('Site Incident Log', 'https://example.com/tandrel/incidents', [
      ROLE.client,
      ROLE.supervisor,
      ROLE.employee,
    ]);
    await seed.reportLink('Staff Handbook', 'https://example.com/tandrel/handbook', [
      ROLE.supervisor,
      ROLE.employee,
    ]);
    await seed.reportLink('Cleaning Checklist', 'https://example.com/tandrel/cleaning-checklist', [
      ROLE.employee,
    ]);

    // Schedules by the roster, with attendance for what has begun.
    interface Worked {
      site: number;
      scheduleId: string;
      employeeId: string;
      place: Place;
      forDate: string;
      /**
       * Null for a missed shift: tasks and mobile reports pass over it, while audits still use it.
       */
      clockIn: Date | null;
    }
    const worked: Worked[] = [];
    // Keyed by employee index and date, as in `3/2025-01-31`, so that the leaves below can find a
    // person's schedule for a day.
    const scheduleOf = new Map<string, { scheduleId: string; place: Place }>();
    for (let offset = -DAYS_BACK; offset < DAYS_AHEAD; offset++) {
      const forDate = addDays(today, offset);
      for (const [index, employeeId] of employees.entries()) {
        const place = homePlace(places, index);
        const off = roster(index).offDays.includes(weekdayOf(forDate));
        // `employee1` is scheduled today even on his day off, so the demo has a shift to clock in
        // to whatever weekday it is seeded.
        if (!place || (off && !(index === 0 && offset === 0))) continue;
        const scheduleId = await seed.schedule({
          employeeId,
          locationId: place.locationId,
          shiftId: place.shiftId,
          forDate,
        });
        scheduleOf.set(`${index}/${forDate}`, { scheduleId, place });

        const start = instantAt(forDate, shiftMinutes(place.startTime) ?? 0, zone);
        // Only shifts that have started get attendance. Today's shift of `employee1` is held back
        // even when it has started, which leaves its clock-in to whoever tries the demo.
        const begun = start <= now && !(index === 0 && offset === 0);
        if (!begun) continue;
        // About 7 in 100 past shifts are missed. Today's are never marked so, because the offset
        // is tested first, and then no number is drawn either.
        if (offset < 0 && random() < 0.07) {
          // The missed shift is kept in the list without a clock-in, so that an audit can find the
          // employee absent.
          worked.push({
            site: roster(index).site,
            scheduleId,
            employeeId,
            place,
            forDate,
            clockIn: null,
          });
          continue; // missed
        }
        // Roughly a fifth come 6 to 35 minutes late; the rest range from 12 minutes early to 4
        // minutes late.
        const lateMinutes = random() < 0.22 ? between(6, 35) : between(-12, 4);
        const length = shiftLength(place.startTime, place.endTime);
        const clockIn = new Date(start.getTime() + lateMinutes * 60_000);
        // Counted from the clock-in, so the lateness is taken off to get back to the shift's end
        // before the spread of -5 to 20 is added. For a shift from 6 to 14, 30 minutes late with a
        // spread of 10 gives 480 - 30 + 10 = 460, a clock-out at 14:10.
        const outAfter = length - lateMinutes + between(-5, 20);
        const clockOut = new Date(clockIn.getTime() + outAfter * 60_000);
        // A clock-out still ahead of now is passed as null, leaving the person on shift. The
        // position strays by at most 0.0002 degrees each way, some 22 metres, well inside the
        // site's radius of 200.
        await seed.attendance({
          scheduleId,
          employeeId,
          forDate,
          startTime: place.startTime,
          lateMinutes,
          outAfterMinutes: clockOut <= now ? outAfter : null,
          latitude: place.latitude + between(-20, 20) / 100_000,
          longitude: place.longitude + between(-20, 20) / 100_000,
        });
        worked.push({ site: roster(index).site, scheduleId, employeeId, place, forDate, clockIn });
      }
    }

    // Leaves: open ones for the supervisors to reassign, and some already given away.
    const leave = async (index: number, offset: number, reason: string, givenTo?: string) => {
      const forDate = addDays(today, offset);
      // A day without a schedule is passed over silently, so the leave is simply not created.
      const entry = scheduleOf.get(`${index}/${forDate}`);
      if (!entry) return;
      // Without `givenTo` the row keeps its assignment and becomes an open leave; with it, the row
      // is marked as given away in the same update.
      await trx
        .updateTable('schedules')
        .set({
          leave_requested: 1,
          leave_reason: reason,
          leave_requested_at: now.toISOString(),
          leave_requested_by: employees[index] ?? null,
          ...(givenTo ? { assigned: 0, given_to_id: givenTo } : {}),
        })
        .where('id', '=', entry.scheduleId)
        .execute();
      // A leave that was given away needs a second schedule for the person who covers, pointing
      // back to the one it replaces.
      if (givenTo) {
        await seed.schedule({
          employeeId: givenTo,
          locationId: entry.place.locationId,
          shiftId: entry.place.shiftId,
          forDate,
          reassignedFromId: entry.scheduleId,
        });
      }
    };
    // The first day from the offset `from` on that the employee is scheduled, so a leave does not
    // land on a day off. When there is none, `from` comes back and `leave` finds no schedule for
    // it.
    const firstWorkday = (index: number, from: number) => {
      for (let offset = from; offset < DAYS_AHEAD; offset++) {
        if (scheduleOf.has(`${index}/${addDays(today, offset)}`)) return offset;
      }
      return from;
    };
    // These three stay open. Indexes 1, 5 and 9 all have remainder 1 when divided by 4, so they
    // share the second site and all fall to `supervisor1`.
    await leave(1, firstWorkday(1, 2), 'Medical appointment');
    await leave(5, firstWorkday(5, 3), 'Family wedding');
    await leave(9, firstWorkday(9, 5), 'Moving house');
    // The cover, index 6, belongs to the same site's other shift, which begins at 13.30 just as
    // this one ends, so the two do not overlap even on a day he works.
    await leave(2, firstWorkday(2, 2), 'Course at the polytechnic', employees[6]);
    // Covered by the supervisor of that site. Starting the search at offset 4 keeps today's
    // schedule of `employee1` out of it.
    await leave(0, firstWorkday(0, 4), 'Visiting my parents', supervisors[0]);

    // Tasks on the last week's worked schedules.
    let photoVariant = 0;
    // The variant number runs on across tasks and mobile reports, so no two photos of a seeding
    // are asked for with the same number.
    const photos = async (count: number) => {
      const names: string[] = [];
      for (let index = 0; index < count; index++) {
        names.push(await saveDemoPhoto(photoStore, photoVariant++));
      }
      return names;
    };
    const recent = worked.filter((w) => w.clockIn && w.forDate >= addDays(today, -7));
    for (const w of recent) {
      // About two in five shifts get a task. The clock-in was already filtered above; testing it
      // again narrows the type for the lines below.
      if (!w.clockIn || random() > 0.4) continue;
      const kind = between(0, TASK_TYPES.length - 1);
      const [remarks, remarks1] = TASK_NOTES[kind] ?? ['', ''];
      const createdAt = new Date(w.clockIn.getTime() + between(30, 240) * 60_000);
      // For a shift of today the drawn time may still lie ahead, and then the task is dropped.
      if (createdAt > now) continue;
      await seed.task({
        employeeId: w.employeeId,
        scheduleId: w.scheduleId,
        taskTypeId: taskTypes[kind] as string,
        remarks,
        remarks1,
        createdAt,
        photos: random() < 0.3 ? await photos(between(1, 2)) : [],
      });
    }

    // Audits: two a day by each supervisor over the last two weeks, at his sites.
    for (let offset = -14; offset <= 0; offset++) {
      const forDate = addDays(today, offset);
      for (const [s, supervisorId] of supervisors.entries()) {
        // Missed shifts are included here, unlike for tasks and reports.
        const mine = worked.filter((w) => w.forDate === forDate && supervisorOfSite(w.site) === s);
        // The length test keeps `pick` from an empty list. Both rounds may draw the same person,
        // and a round whose time lies ahead of now is not repeated, so a day can end with fewer
        // than two audits.
        for (let n = 0; n < 2 && mine.length > 0; n++) {
          const w = pick(mine);
          const start = instantAt(forDate, shiftMinutes(w.place.startTime) ?? 0, zone);
          const createdAt = new Date(start.getTime() + between(60, 300) * 60_000);
          if (createdAt > now) continue;
          await seed.audit({
            supervisorId,
            locationId: w.place.locationId,
            shiftId: w.place.shiftId,
            employeeId: w.employeeId,
            scheduleId: w.scheduleId,
            remarks: w.clockIn ? pick(AUDIT_REMARKS) : 'Not at the post at the time of the audit.',
            createdAt,
          });
        }
      }
    }

    // Mobile reports of the three kinds over the last week, by whoever worked there.
    const yesNo = () => (random() < 0.85 ? 'Yes' : 'No');
    for (const w of worked.filter((x) => x.clockIn && x.forDate >= addDays(today, -7))) {
      if (!w.clockIn || random() > 0.5) continue;
      // Each chosen shift sends one report of each kind, with the hour after clock-in serving as
      // the kind: 1, 2, then 3.
      for (let hour = 1; hour <= 3; hour++) {
        const createdAt = new Date(w.clockIn.getTime() + hour * 60 * 60_000);
        // Later hours lie further ahead still, so the loop can stop here rather than skip.
        if (createdAt > now) break;
        const reportType = hour === 3 ? 3 : (hour as 1 | 2);
        // The keys are the question numbers of the kind being sent, so each kind has its own set.
        // Empty strings stand for questions left unanswered.
        const answers: Record<string, string | null> =
          reportType === 1
            ? {
                q1: String(between(0, 40)),
                q2: String(between(50, 600)),
                q3: yesNo(),
                q4: String(between(0, 8)),
                q5: String(between(0, 5)),
                q6: String(between(0, 4)),
                q7: random() < 0.2 ? '' : String(between(0, 3)),
                q8: String(between(0, 30)),
                q9: '250',
                q10: String(between(40, 240)),
                q11: String(between(10, 45)),
                q12: String(between(0, 25)),
                q13: yesNo(),
                q14: pick(['Low(30-40%)', 'Medium(50-60%)', 'High(80%)']),
                q15: yesNo(),
                q16: random() < 0.2 ? '2 fines issued' : '',
              }
            : reportType === 2
              ? { q1: String(between(0, 60)) }
              : {
                  q1: pick(TASK_TYPES),
                  q2: 'Crowd steady through the hour.',
                  q3: random() < 0.5 ? 'One stall blocked the aisle; asked to move.' : '',
                  q4: '',
                };
        // Kind 2 never gets photos, and because it is tested first it uses up no random number for
        // them.
        await seed.mobileReport({
          employeeId: w.employeeId,
          locationId: w.place.locationId,
          reportType,
          answers,
          createdAt,
          photos: reportType !== 2 && random() < 0.35 ? await photos(between(1, 3)) : [],
        });
      }
    }
  });
}

/**
 * Keeps a demo database from an earlier day usable: adds the roster's schedules up to two weeks
 * ahead and makes sure `employee1` has a schedule today. Returns how many schedules were added.
 */
export async function topUpDemo(db: Db, config: Config, now: Date): Promise<number> {
  // The places are read back by name and code, since the ids from the first seeding are not at
  // hand.
  const places = await demoPlaces(db);
  const today = dayOf(now, config.timeZone);
  let added = 0;
  await db.transaction().execute(async (trx) => {
    const seed = new Seeder(trx, config, now);
    for (let index = 0; index < EMPLOYEES.length; index++) {
      const place = homePlace(places, index);
      const user = await trx
        .selectFrom('users')
        .select('id')
        .where('user_name', '=', `employee${index + 1}`)
        .executeTakeFirst();
      // An employee whose account, site or shift is no longer found is skipped, and the others are
      // still topped up.
      if (!place || !user) continue;
      // Reads given-away and asked-off schedules as well, so a day someone has leave on counts as
      // taken and is not filled again.
      const known = await trx
        .selectFrom('schedules')
        .select(['for_date', 'assigned', 'leave_requested'])
        .where('employee_id', '=', user.id)
        .where('for_date', '>=', today)
        .execute();
      const scheduled = new Set(known.map((row) => row.for_date));
      // employee1 must have a schedule today that he can still clock in to.
      if (
        index === 0 &&
        !known.some((row) => row.for_date === today && row.assigned === 1 && !row.leave_requested)
      ) {
        // Only the date leaves the set; the given-away or asked-off row stays in the table, and
        // the loop below adds a second schedule for today beside it.
        scheduled.delete(today);
      }
      for (let offset = 0; offset < DAYS_AHEAD; offset++) {
        const forDate = addDays(today, offset);
        const off = roster(index).offDays.includes(weekdayOf(forDate));
        const needed = !off || (index === 0 && offset === 0);
        // Dates already held are skipped, so a repeated run fills only the gaps. After a run the
        // day before, normally just the last day, offset 13, is left to add, for those who work
        // it.
        if (!needed || scheduled.has(forDate)) continue;
        await seed.schedule({
          employeeId: user.id,
          locationId: place.locationId,
          shiftId: place.shiftId,
          forDate,
        });
        added++;
      }
    }
  });
  // Reached only once the transaction has committed, so the count never includes schedules that
  // were rolled back.
  return added;
}
