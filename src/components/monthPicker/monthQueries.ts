// Queries the month grid's tests share.
import { screen } from '@testing-library/react-native';

/**
 * These match the grid's default 'MMM' labels in English, in calendar order.
 */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/**
 * Throws when no such button is drawn, so the filters below need all twelve months.
 */
export const month = (name: string) => screen.getByRole('button', { name });

export const enabledMonths = () =>
  MONTHS.filter((name) => !month(name).props.accessibilityState.disabled);

export const selectedMonths = () =>
  MONTHS.filter((name) => month(name).props.accessibilityState.selected);
