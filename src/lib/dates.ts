import dayjs from 'dayjs';

/**
 * A date from the wire (any form dayjs reads) in `pattern`, or empty text when it is missing or
 * unreadable, so a malformed record shows a blank instead of "Invalid Date".
 */
export function formatDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return '';
  }
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}
