import dayjs, { type Dayjs } from 'dayjs';

export type Paging = 'prev' | 'next';

export const FIRST_MONTH = dayjs(new Date(1900, 0, 1));

/** Same month when equal; months order as these texts do. */
export const monthKey = (date: Dayjs) => date.format('YYYY MM');

export const yearKey = (date: Dayjs) => date.format('YYYY');

export const isSameMonth = (month: Dayjs, other: Dayjs | null) =>
  other !== null && monthKey(month) === monthKey(other);

export function isMonthEnabled(month: Dayjs, minDate: Dayjs, maxDate: Dayjs): boolean {
  const key = monthKey(month);
  return key >= monthKey(minDate) && key <= monthKey(maxDate);
}

export function isYearEnabled(view: Dayjs, minDate: Dayjs, maxDate: Dayjs, paging: Paging) {
  return paging === 'next' ? yearKey(view) < yearKey(maxDate) : yearKey(view) > yearKey(minDate);
}

/** The first day of each month of the view's year, at 00:00 local time. */
export function monthsOfYear(view: Dayjs): Dayjs[] {
  const january = view.startOf('year');
  return Array.from({ length: 12 }, (_, month) => january.month(month));
}

/**
 * Registers `settings` on top of the named locale (or English when dayjs does not know it) and
 * returns the name to format with. The app-wide locale is left alone, so other screens' dates
 * are not affected by a grid.
 */
export function gridLocale(language: string, settings: Partial<ILocale>): string {
  const known = language in dayjs.Ls;
  if (Object.keys(settings).length > 0) {
    const base = dayjs.Ls[known ? language : 'en'];
    dayjs.locale({ ...base, ...settings, name: language } as ILocale, undefined, true);
    return language;
  }
  return known ? language : 'en';
}
