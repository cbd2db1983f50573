import dayjs from 'dayjs';

/** How long a period runs; `custom` is typed as from and to. */
export type PeriodKind = 'week' | 'twoWeeks' | 'month' | 'custom';

export type Period = { readonly from: string; readonly to: string };

/** What narrows a period's timesheet; null for all. */
export type TimesheetFilters = {
  readonly companyId: string | null;
  readonly locationId: string | null;
  readonly employeeId: string | null;
};

export const NO_FILTERS: TimesheetFilters = { companyId: null, locationId: null, employeeId: null };

/** A period with the filters chosen; filters left at "all" are not sent. */
export type TimesheetQuery = Period & Partial<Record<keyof TimesheetFilters, string>>;

export function queryOf(period: Period, filters: TimesheetFilters): TimesheetQuery {
  const chosen = Object.entries(filters).filter(
    (entry): entry is [keyof TimesheetFilters, string] => entry[1] !== null,
  );
  return { from: period.from, to: period.to, ...Object.fromEntries(chosen) };
}

export const PERIOD_LABELS: Readonly<Record<PeriodKind, string>> = {
  week: 'Week',
  twoWeeks: 'Two weeks',
  month: 'Month',
  custom: 'From–to',
};

const DAY = 'YYYY-MM-DD';

/** The period of that kind holding `day` (weeks start on Monday); `custom` keeps one day. */
export function periodAround(kind: PeriodKind, day: string): Period {
  const at = dayjs(day);
  if (kind === 'month') {
    return { from: at.startOf('month').format(DAY), to: at.endOf('month').format(DAY) };
  }
  if (kind === 'custom') return { from: at.format(DAY), to: at.format(DAY) };
  const monday = at.subtract((at.day() + 6) % 7, 'day');
  const days = kind === 'week' ? 7 : 14;
  return { from: monday.format(DAY), to: monday.add(days - 1, 'day').format(DAY) };
}

/** The period before (-1) or after (+1) `period` of the same kind. */
export function shiftPeriod(kind: PeriodKind, period: Period, step: -1 | 1): Period {
  const from = dayjs(period.from);
  if (kind === 'month') return periodAround(kind, from.add(step, 'month').format(DAY));
  const days =
    kind === 'week' ? 7 : kind === 'twoWeeks' ? 14 : dayjs(period.to).diff(from, 'day') + 1;
  const start = from.add(step * days, 'day');
  return { from: start.format(DAY), to: start.add(days - 1, 'day').format(DAY) };
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const isDay = (text: string) => DAY_TEXT.test(text) && dayjs(text).format(DAY) === text;

/** Why a typed period cannot be asked for, or undefined when it can. */
export function periodProblem({ from, to }: Period): { from?: string; to?: string } | undefined {
  if (!isDay(from)) return { from: 'Give a day as YYYY-MM-DD.' };
  if (!isDay(to)) return { to: 'Give a day as YYYY-MM-DD.' };
  if (to < from) return { to: 'The last day comes before the first.' };
  return undefined;
}
