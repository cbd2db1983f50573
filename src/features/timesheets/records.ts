/*
 * Turns the service's timesheet replies into the types the screens use. Replies arrive as
 * `unknown`: a reply of the wrong overall shape gives undefined, while a missing field inside a
 * record gets a fallback or stays undefined. The key types taken from the reply types tie many of
 * the field names read here to the service's contract, so a renamed field fails to compile instead
 * of silently reading as missing.
 */
import type {
  TimesheetApprovalReply,
  TimesheetChoicesReply,
  TimesheetLineReply,
  TimesheetTotalsReply,
} from '#/lib/serviceReplies';
import { flagOf, isRecord, listOf, numberOf, textOf, type WireRecord } from '#/lib/wire';

/** What the service flags on a line, as the screen names it. */
export const FLAG_TEXT = {
  late: 'Late',
  leftEarly: 'Left early',
  noShow: 'Did not come',
  notYetIn: 'Not in yet',
  onLeave: 'On leave',
  reassigned: 'Reassigned',
  missingClockOut: 'No clock-out',
  outsideFence: 'Outside the fence',
} as const;

/**
 * Only names found in both the reply's flags and `FLAG_TEXT`, so each flag on a line has a text to
 * show.
 */
export type TimesheetFlag = keyof TimesheetLineReply['flags'] & keyof typeof FLAG_TEXT;

/** One schedule of the period; times are the service's wall clock, "YYYY-MM-DD HH:mm". */
export type TimesheetLine = {
  readonly scheduleId: string;
  readonly day: string;
  readonly employeeName: string;
  readonly locationId: string;
  readonly locationName: string;
  readonly shiftName: string;
  /**
   * Undefined when the reply gives no time, unlike the names above, which fall back to ''.
   */
  readonly scheduledStart?: string;
  readonly scheduledEnd?: string;
  /** The corrected time where there is one, else as clocked. */
  readonly clockIn?: string;
  readonly clockOut?: string;
  /**
   * True when at least one of the two times was corrected; it does not say which.
   */
  readonly corrected: boolean;
  readonly correctionReason?: string;
  /**
   * Null when the reply holds no version number; `Correction` in the calls takes the same
   * number-or-null type.
   */
  readonly correctionVersion: number | null;
  /**
   * Left undefined when not given, so that unknown is not mistaken for 0 minutes.
   */
  readonly workedMinutes?: number;
  readonly approved: boolean;
  /**
   * Holds just the flags that are set, in the order of `FLAG_TEXT`, whatever their order in the
   * reply.
   */
  readonly flags: readonly TimesheetFlag[];
  /** Clock events taken without a signal and sent later, with when the service received them. */
  readonly sentLate: readonly SentLate[];
};

export type SentLate = { readonly event: 'clockIn' | 'clockOut'; readonly received?: string };

type Sums = { readonly lines: number; readonly workedMinutes: number };

/**
 * `key` is the employee's id from the reply, or '' without one.
 */
export type EmployeeTotal = Sums & { readonly key: string; readonly name: string };
export type SiteTotal = Sums & { readonly locationId: string; readonly name: string };

export type TimesheetTotals = {
  readonly employees: readonly EmployeeTotal[];
  readonly sites: readonly SiteTotal[];
};

export type Approval = {
  readonly id: string;
  readonly locationId: string;
  readonly approvedByName: string;
  /** Set once reopened: the approval no longer holds. */
  readonly reopenedAt?: string;
};

/**
 * `Object.keys` is typed as plain strings, hence the cast. The order of the entries in `FLAG_TEXT`
 * becomes the order of flags on each line.
 */
const FLAGS = Object.keys(FLAG_TEXT) as TimesheetFlag[];

type LineKey = keyof TimesheetLineReply;
/**
 * Limits the key to names the line reply has, so a misspelt field is a type error.
 */
const text = (record: WireRecord, key: LineKey) => textOf(record[key]);

/**
 * Each time is corrected on its own: with a corrected clock-in of "2025-03-10 08:00" and no
 * corrected clock-out, `clockIn` shows the correction, `clockOut` stays as clocked and `corrected`
 * is true. The clocked time that a correction replaces is not kept on the line.
 */
function toLine(record: WireRecord): TimesheetLine {
  // Without a flags record an empty one stands in, so the line simply has no flags.
  const flags = isRecord(record.flags) ? record.flags : {};
  const correctedIn = text(record, 'correctedClockIn');
  const correctedOut = text(record, 'correctedClockOut');
  return {
    scheduleId: text(record, 'scheduleId') ?? '',
    day: text(record, 'day') ?? '',
    employeeName: text(record, 'employeeName') ?? '',
    locationId: text(record, 'locationId') ?? '',
    locationName: text(record, 'locationName') ?? '',
    shiftName: text(record, 'shiftName') ?? '',
    scheduledStart: text(record, 'scheduledStart'),
    scheduledEnd: text(record, 'scheduledEnd'),
    clockIn: correctedIn ?? text(record, 'clockIn'),
    clockOut: correctedOut ?? text(record, 'clockOut'),
    corrected: correctedIn !== undefined || correctedOut !== undefined,
    correctionReason: text(record, 'correctionReason'),
    correctionVersion: numberOf(record.correctionVersion) ?? null,
    workedMinutes: numberOf(record.workedMinutes),
    approved: flagOf(record.approved) ?? false,
    flags: FLAGS.filter((flag) => flagOf(flags[flag]) === true),
    sentLate: SENT_LATE.flatMap(([event, late, received]) =>
      flagOf(record[late]) === true ? [{ event, received: text(record, received) }] : [],
    ),
  };
}

/**
 * Each entry names the event, the field that marks it as sent late and the field with its time of
 * receipt. `toLine` reads this only when called, after the module has loaded, so it may be
 * declared below it.
 */
const SENT_LATE = [
  ['clockIn', 'clockInSentLate', 'clockInReceived'],
  ['clockOut', 'clockOutSentLate', 'clockOutReceived'],
] as const satisfies readonly (readonly [SentLate['event'], LineKey, LineKey])[];

/** All the lines of a period's page reply, or undefined when it is not one. */
export function toTimesheetPage(
  data: unknown,
): { readonly items: TimesheetLine[]; readonly total: number } | undefined {
  if (!isRecord(data)) return undefined;
  // `total` can exceed the number of items, since a request asks for at most `TIMESHEET_PAGE`
  // lines. Both are compared with undefined, so an empty list with a total of 0 is still a good
  // page.
  const items = listOf(data.items, toLine);
  const total = numberOf(data.total);
  return items === undefined || total === undefined ? undefined : { items, total };
}

/**
 * Asks for a string `scheduleId` first, because `toLine` would turn any record, even an empty one,
 * into a line full of fallbacks.
 */
export const toTimesheetLine = (data: unknown): TimesheetLine | undefined =>
  isRecord(data) && typeof data.scheduleId === 'string' ? toLine(data) : undefined;

/**
 * Only keys that employee and site totals share, as `sumsOf` reads both kinds.
 */
type TotalsKey = keyof TimesheetTotalsReply['employees'][number] &
  keyof TimesheetTotalsReply['sites'][number];
const sumsOf = (record: WireRecord): Sums => ({
  lines: numberOf(record['lines' satisfies TotalsKey]) ?? 0,
  workedMinutes: numberOf(record['workedMinutes' satisfies TotalsKey]) ?? 0,
});

/**
 * Both lists must be readable; if one is not, the whole reply is refused, so that half the totals
 * are never shown as complete.
 */
export function toTimesheetTotals(data: unknown): TimesheetTotals | undefined {
  if (!isRecord(data)) return undefined;
  const employees = listOf(data.employees, (record) => ({
    ...sumsOf(record),
    key: textOf(record.employeeId) ?? '',
    name: textOf(record.employeeName) ?? '',
  }));
  const sites = listOf(data.sites, (record) => ({
    ...sumsOf(record),
    locationId: textOf(record.locationId) ?? '',
    name: textOf(record.locationName) ?? '',
  }));
  return employees === undefined || sites === undefined ? undefined : { employees, sites };
}

type ApprovalKey = keyof TimesheetApprovalReply;
/**
 * `reopenedAt` gets no fallback, because its absence is what marks an approval that still holds.
 */
export const toApproval = (record: WireRecord): Approval => ({
  id: textOf(record['_id' satisfies ApprovalKey]) ?? '',
  locationId: textOf(record['locationId' satisfies ApprovalKey]) ?? '',
  approvedByName: textOf(record['approvedByName' satisfies ApprovalKey]) ?? '',
  reopenedAt: textOf(record['reopenedAt' satisfies ApprovalKey]),
});

type Choice = { readonly id: string; readonly name: string };

/** What a period's timesheet can be narrowed to. */
export type TimesheetChoices = {
  readonly companies: readonly Choice[];
  readonly sites: readonly (Choice & { readonly companyId: string })[];
  readonly employees: readonly (Choice & { readonly userName: string })[];
};

type ChoicesKey = keyof TimesheetChoicesReply;
type ChoiceKey = keyof TimesheetChoicesReply['employees'][number] &
  keyof TimesheetChoicesReply['sites'][number];
/**
 * Reads the id and name for all three lists; the site and employee lists add their own field to
 * the result.
 */
const choiceOf = (record: WireRecord): Choice => ({
  id: textOf(record['_id' satisfies ChoiceKey]) ?? '',
  name: textOf(record['name' satisfies ChoiceKey]) ?? '',
});

export function toTimesheetChoices(data: unknown): TimesheetChoices | undefined {
  if (!isRecord(data)) return undefined;
  const companies = listOf(data['companies' satisfies ChoicesKey], choiceOf);
  const sites = listOf(data['sites' satisfies ChoicesKey], (record) => ({
    ...choiceOf(record),
    companyId: textOf(record.companyId) ?? '',
  }));
  const employees = listOf(data['employees' satisfies ChoicesKey], (record) => ({
    ...choiceOf(record),
    userName: textOf(record.userName) ?? '',
  }));
  // Empty arrays are truthy, so a period without any sites still gives choices; only an unreadable
  // list makes the result undefined.
  return companies && sites && employees ? { companies, sites, employees } : undefined;
}
