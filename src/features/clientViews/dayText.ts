import dayjs from 'dayjs';

/** A day as the day views send it. */
export const dayText = (day: Date): string => dayjs(day).format('YYYY-MM-DD');
