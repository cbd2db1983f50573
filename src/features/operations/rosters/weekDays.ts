import dayjs from 'dayjs';

const DAY = 'YYYY-MM-DD';

/** The Monday of the week `date` falls in, as a day text. */
export function mondayOf(date: Date): string {
  const day = dayjs(date);
  return day.subtract((day.day() + 6) % 7, 'day').format(DAY);
}

export const weeksAfter = (weekStart: string, weeks: number): string =>
  dayjs(weekStart)
    .add(weeks * 7, 'day')
    .format(DAY);

/** "Mon 4 Jan". */
export const dayLabel = (day: string): string => dayjs(day).format('ddd D MMM');

/** "4 – 10 Jan 2027". */
export function weekLabel(weekStart: string): string {
  const start = dayjs(weekStart);
  const end = start.add(6, 'day');
  const startText = start.format(start.month() === end.month() ? 'D' : 'D MMM');
  return `${startText} – ${end.format('D MMM YYYY')}`;
}

/** A real day written "YYYY-MM-DD". */
export const isDay = (text: string): boolean =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text).format(DAY) === text;
