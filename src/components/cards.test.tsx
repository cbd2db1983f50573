/*
 * Renders the three record cards and checks the text a user would read. The attendance cases start
 * from one complete record and replace or drop the fields under test, so whatever else shows comes
 * from that shared base.
 */
import { render, screen } from '@testing-library/react-native';

import type { WireRecord } from '#/lib/wire';

import { AttendanceCard } from './AttendanceCard';
import { ClockCard } from './ClockCard';
import { SpringCleaningCard } from './SpringCleaningCard';

/**
 * The clock-in figures are numbers and the clock-out figures strings, so one record covers both
 * forms. The tests spread it into new objects and leave it unchanged.
 */
const attendance: WireRecord = {
  _id: 'a1',
  createdAt: '2024-03-05T09:05:00',
  shift: { shiftName: 'Morning' },
  checkInTime: 9,
  checkInMinutes: 5,
  checkOutTime: '17',
  checkOutMinutes: '0',
  location: { locationName: 'Central Market' },
};

test('an attendance card shows the day, the shift, both clock times and the location', () => {
  render(<AttendanceCard item={attendance} />);

  expect(screen.getByText('05-03-2024')).toBeOnTheScreen();
  expect(screen.getByText('Morning')).toBeOnTheScreen();
  // Hours and minutes are joined without zero padding: 9 and 5 read 9:5, and the strings 17 and 0
  // read 17:0.
  expect(screen.getByText('9:5')).toBeOnTheScreen();
  expect(screen.getByText('17:0')).toBeOnTheScreen();
  expect(screen.getByText('Central Market')).toBeOnTheScreen();
});

test.each<[string, unknown]>([
  ['no location', undefined],
  ['an empty location name', { locationName: '' }],
  ['a location that is not a record', 'Central Market'],
])('an attendance record with %s shows "No Location"', (_, location) => {
  render(<AttendanceCard item={{ ...attendance, location }} />);

  expect(screen.getByText('No Location')).toBeOnTheScreen();
});

// Zero is a real figure, not a missing one: 0 and 0 read 0:0, while absent, null or empty figures
// leave the bare colon.
test.each<[string, WireRecord, string]>([
  ['absent', {}, ':'],
  ['null', { checkOutTime: null, checkOutMinutes: null }, ':'],
  ['empty text', { checkOutTime: '', checkOutMinutes: '' }, ':'],
  ['zero', { checkOutTime: 0, checkOutMinutes: 0 }, '0:0'],
])('a clock-out that is %s shows %p under OUT', (_, clockOut, shown) => {
  // Taking the clock-out keys out lets the absent case truly lack them; spreading the full record
  // would leave 17:0 on the card.
  const { checkOutTime, checkOutMinutes, ...clockInOnly } = attendance;
  render(<AttendanceCard item={{ ...clockInOnly, ...clockOut }} />);

  expect(screen.getByText('9:5')).toBeOnTheScreen();
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

// Only the first ampersand gains a space after it, and one that already has a space gains no
// second.
test.each([
  ['Morning&Evening&Night', 'Morning& Evening&Night'],
  ['Morning& Evening', 'Morning& Evening'],
  ['Night', 'Night'],
])('the shift %p reads %p', (shiftName, shown) => {
  render(<AttendanceCard item={{ ...attendance, shift: { shiftName } }} />);

  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test('a record without shift or day still draws the card', () => {
  const { shift, createdAt, ...bare } = attendance;
  render(<AttendanceCard item={bare} />);

  expect(screen.getByText('9:5')).toBeOnTheScreen();
  // Catches a failed date or a missing field that was turned into text. The query form returns
  // null for no match, where getByText would throw.
  expect(screen.queryByText(/Invalid|undefined/)).not.toBeOnTheScreen();
});

test('a clock card labels its two times', () => {
  render(<ClockCard clock_in="8:30" clock_out=":" border={false} />);

  expect(screen.getByText('IN')).toBeOnTheScreen();
  expect(screen.getByText('OUT')).toBeOnTheScreen();
  expect(screen.getByText('8:30')).toBeOnTheScreen();
  expect(screen.getByText(':')).toBeOnTheScreen();
});

test('a spring-cleaning card shows its day and location', () => {
  render(<SpringCleaningCard item={{ forDate: '2024-02-29', locationName: 'North Centre' }} />);

  expect(screen.getByText('29-02-2024')).toBeOnTheScreen();
  expect(screen.getByText('North Centre')).toBeOnTheScreen();
});
