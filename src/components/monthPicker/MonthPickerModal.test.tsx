/*
 * Checks the month box together with its dialog and the real grid inside it: opening, paging to
 * the limits, choosing, and closing without a choice. Most tests pass a fixed date and watch the
 * `selectDate` mock. The one that needs the box to change holds the date in state, as the picker
 * shows what it is given. The header's presence stands for the dialog being open.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { Modal } from 'react-native';

import { MonthPickerModal } from './MonthPickerModal';
import { enabledMonths, month, MONTHS, selectedMonths } from './monthQueries';

// Fixes the year a dialog without a date opens on, 2024.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 15, 10, 30) }));
afterEach(() => jest.useRealTimers());

/**
 * The date stays as given, so a choice would reach the mock without changing the box.
 */
function renderPicker(date: Dayjs | null, label?: string) {
  const selectDate = jest.fn();
  render(<MonthPickerModal date={date} selectDate={selectDate} label={label} />);
  return { selectDate, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

/** Holds the month the way a screen does, so the box follows what `selectDate` reports. */
function HeldPicker({ initial, onSelect }: { initial: Dayjs; onSelect: (month: Dayjs) => void }) {
  const [date, setDate] = useState<Dayjs | null>(initial);
  return (
    <MonthPickerModal
      date={date}
      selectDate={(chosen) => {
        onSelect(chosen);
        setDate(chosen);
      }}
    />
  );
}

// From 1900 both "Prev" presses are refused. From 2999 the first "Next" reaches 3000 and the
// second is refused; the last allowed month is January 3000, so the rest of that year is disabled.
test.each([
  { from: 1900, press: 'Prev', year: '1900', enabled: MONTHS },
  { from: 2999, press: 'Next', year: '3000', enabled: ['Jan'] },
])('in the dialog opened on June $from, "$press" stops at $year', async (row) => {
  const { from, press, year, enabled } = row;
  const { user } = renderPicker(dayjs(new Date(from, 5, 1)));
  await user.press(screen.getByRole('button', { name: `06-${from}` }));

  // The second press shows that paging stops at the limit.
  await user.press(screen.getByRole('button', { name: press }));
  await user.press(screen.getByRole('button', { name: press }));

  expect(screen.getByRole('header')).toHaveTextContent(year);
  expect(enabledMonths()).toEqual(enabled);
  expect(screen.getByRole('button', { name: press })).toBeDisabled();
});

test('choosing a month reports its first day at midnight, closes and shows it as MM-YYYY', async () => {
  const onSelect = jest.fn();
  render(<HeldPicker initial={dayjs(new Date(2022, 2, 1))} onSelect={onSelect} />);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: '03-2022' }));
  expect(selectedMonths()).toEqual(['Mar']);

  await user.press(month('Aug'));

  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(onSelect.mock.calls[0][0].toDate()).toEqual(new Date(2022, 7, 1, 0, 0, 0, 0));
  expect(screen.queryByRole('header')).not.toBeOnTheScreen();
  expect(screen.getByText('08-2022')).toBeOnTheScreen();
});

test('the back action closes the dialog without choosing, and it reopens on the year of date', async () => {
  const { selectDate, user } = renderPicker(dayjs(new Date(2022, 2, 1)));
  await user.press(screen.getByRole('button', { name: '03-2022' }));
  await user.press(screen.getByRole('button', { name: 'Prev' }));

  // React Native calls the Modal's `onRequestClose` for Android's back button; this event triggers
  // the same handler.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

  expect(screen.queryByRole('header')).not.toBeOnTheScreen();
  expect(selectDate).not.toHaveBeenCalled();
  // The grid was left on 2021. Showing 2022 again proves that it is created anew on each opening,
  // since `initialView` is read once.
  await user.press(screen.getByRole('button', { name: '03-2022' }));
  expect(screen.getByRole('header')).toHaveTextContent('2022');
});

// Null reaches the grid as null, not as a missing prop, so even the real current month, May 2024,
// is neither selected nor coloured.
test('without a date the box is empty and the dialog opens on this year with nothing marked', async () => {
  const { user } = renderPicker(null);
  const box = screen.getByRole('button', { name: 'Choose a month' });
  expect(box).toHaveTextContent('');

  await user.press(box);

  expect(screen.getByRole('header')).toHaveTextContent('2024');
  expect(selectedMonths()).toEqual([]);
  MONTHS.forEach((name) => expect(screen.getByText(name)).not.toHaveStyle({ color: '#25cc9d' }));
  // The picker's limits run from 1900 to 3000, so months after May are allowed, unlike in a bare
  // grid.
  expect(enabledMonths()).toEqual(MONTHS);
});

test('a label names what the month is chosen for', async () => {
  const { user } = renderPicker(dayjs(new Date(2024, 0, 1)), 'Attendance');

  await user.press(screen.getByRole('button', { name: '01-2024' }));

  expect(screen.getByText('Selecting for "Attendance" date.')).toBeOnTheScreen();
});
