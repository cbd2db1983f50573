// Shift times arrive as an hour with optional minutes ("9", "9.30", "14.00") and are shown on a
// twelve-hour clock. The minutes part is carried over as typed, separator included.

/** "9.30" reads "09.30 AM", "18" reads "06 PM", "0" reads "12 AM". */
export function formatTwelveHour(text: string): string {
  const beforePoint = text.split('.')[0] ?? '';
  const padded = beforePoint.length === 1 ? `0${text}` : text;
  const hourText = padded.slice(0, 2);
  // Not an hour at all: show what came rather than "NaN".
  if (!/^\d\d$/.test(hourText)) return text;
  const hour = Number(hourText);
  const shown = String(hour % 12 || 12).padStart(2, '0');
  return `${shown}${padded.slice(2, 5)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A shift's start and end on one line: "09.30 AM To 06 PM". */
export function formatShiftTimes(startTime: string, endTime: string): string {
  return `${formatTwelveHour(startTime)} To ${formatTwelveHour(endTime)}`;
}
