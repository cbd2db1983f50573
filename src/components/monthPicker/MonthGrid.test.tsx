/*
 * Checks the month grid on its own, through what it draws and what it reports to its callbacks.
 * The clock stands at 15 May 2024, so every default that falls back to now is predictable. Months
 * are found by their accessible names through the shared queries, which also read the disabled and
 * selected states.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { MonthGrid } from './MonthGrid';
import { enabledMonths, month, MONTHS, selectedMonths } from './monthQueries';

// Month indexes in `new Date` start at 0, so 4 is May.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 15, 10, 30) }));
afterEach(() => jest.useRealTimers());

/**
 * User events wait between steps, and under fake timers a press would hang unless those waits
 * advance the fake clock.
 */
const setup = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

// With no `maxDate` the limit is now, so May 2024 is the last allowed month and 2024 the last
// year.
test('by default later months of this year are disabled and "Next" does nothing', async () => {
  const onYearChange = jest.fn();
  render(<MonthGrid onYearChange={onYearChange} />);
  const user = setup();

  expect(screen.getByRole('header')).toHaveTextContent('2024');
  expect(enabledMonths()).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May']);
  expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  expect(screen.getByText('Next')).toHaveStyle({ color: '#00000050' });
  expect(screen.getByText('Jun')).toHaveStyle({ color: '#00000050' });

  await user.press(screen.getByRole('button', { name: 'Next' }));

  expect(screen.getByRole('header')).toHaveTextContent('2024');
  expect(onYearChange).not.toHaveBeenCalled();
});

test('by default this month is drawn selected on a black disc', () => {
  render(<MonthGrid />);

  expect(month('May')).toBeSelected();
  expect(month('May')).toHaveStyle({ backgroundColor: '#000' });
  expect(screen.getByText('May')).toHaveStyle({ color: '#ffff' });
  expect(selectedMonths()).toEqual(['May']);
});

// February is selected here, so May shows the accent colour and March the plain one.
test('the current month is coloured when it is not the selected one', () => {
  render(<MonthGrid selectedDate={dayjs(new Date(2024, 1, 10))} />);

  expect(screen.getByText('May')).toHaveStyle({ color: '#25cc9d' });
  expect(screen.getByText('Mar')).toHaveStyle({ color: '#000' });
});

test('"Prev" pages back a year and reports the new view', async () => {
  const onYearChange = jest.fn();
  render(<MonthGrid onYearChange={onYearChange} />);
  const user = setup();

  await user.press(screen.getByRole('button', { name: 'Prev' }));

  expect(screen.getByRole('header')).toHaveTextContent('2023');
  expect(onYearChange.mock.calls[0][0].year()).toBe(2023);
  expect(enabledMonths()).toEqual(MONTHS);
  // The selected month is May 2024; the comparison includes the year, so May 2023 stays unmarked.
  expect(month('May')).not.toBeSelected();
  expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
});

test('pressing an allowed month reports its first day; a disabled one reports nothing', async () => {
  const onMonthChange = jest.fn();
  render(<MonthGrid onMonthChange={onMonthChange} />);
  const user = setup();

  // July lies after the limit. Pressing it first shows that the single call below comes from
  // March.
  await user.press(month('Jul'));
  await user.press(month('Mar'));

  expect(onMonthChange).toHaveBeenCalledTimes(1);
  expect(onMonthChange.mock.calls[0][0].toDate()).toEqual(new Date(2024, 2, 1));
});

// The view is state set at creation, so a rerender with 2015 leaves 2010 on screen.
test('a new initialView does not move a grid that already exists', () => {
  const { rerender } = render(<MonthGrid initialView={dayjs(new Date(2010, 0, 1))} />);

  rerender(<MonthGrid initialView={dayjs(new Date(2015, 0, 1))} />);

  expect(screen.getByRole('header')).toHaveTextContent('2010');
});

test('the month format and paging texts can be changed', () => {
  render(<MonthGrid monthFormat="MMMM" prevText="Earlier" nextText="Later" />);

  expect(screen.getByRole('button', { name: 'September' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Earlier' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Later' })).toBeOnTheScreen();
});
