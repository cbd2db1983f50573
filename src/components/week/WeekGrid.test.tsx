/*
 * Checks both layouts of the week grid by setting the window size before rendering. No layout
 * event is fired here, so the grid goes by the window's width. Cells carry their row and day as
 * text, which lets a test tell from the screen which days are drawn.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, Text } from 'react-native';

import { WEEK_GRID_MIN_WIDTH, WeekGrid } from './WeekGrid';

/**
 * Keys follow the order of the labels, d0 to d6, so "d3" is Thu 7 Jan.
 */
const days = [
  'Mon 4 Jan',
  'Tue 5 Jan',
  'Wed 6 Jan',
  'Thu 7 Jan',
  'Fri 8 Jan',
  'Sat 9 Jan',
  'Sun 10 Jan',
].map((label, index) => ({ key: `d${index}`, label }));
const rows = [
  { key: 'morning', label: 'Morning', detail: '6 - 14' },
  { key: 'night', label: 'Night', detail: '22 - 6' },
];

function renderAt(width: number) {
  const window = { width, height: 800, scale: 1, fontScale: 1 };
  // Set before the render, so the first draw already uses this width.
  act(() => Dimensions.set({ window, screen: window }));
  render(
    <WeekGrid
      days={days}
      rows={rows}
      renderCell={(row, day) => <Text>{`${row.label} on ${day.label}`}</Text>}
    />,
  );
  return userEvent.setup();
}

test('a wide window shows every day of every row at once', () => {
  // Exactly the minimum width still counts as wide.
  renderAt(WEEK_GRID_MIN_WIDTH);
  for (const day of days) expect(screen.getByRole('header', { name: day.label })).toBeOnTheScreen();
  // Two rows by seven days make 14 cells.
  expect(screen.getAllByText(/ on /)).toHaveLength(14);
});

test('a phone shows one day, moved by the arrows and the day tabs, wrapping at the ends', async () => {
  const user = renderAt(360);
  const shownCells = () => screen.getAllByText(/ on /).map((cell) => cell.props.children);
  expect(shownCells()).toEqual(['Morning on Mon 4 Jan', 'Night on Mon 4 Jan']);

  // A step back from index 0 wraps to 6, the Sunday.
  await user.press(screen.getByRole('button', { name: 'Previous day' }));
  expect(screen.getByRole('header', { name: 'Sun 10 Jan' })).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Next day' }));
  await user.press(screen.getByRole('button', { name: 'Next day' }));
  // Two steps on from Sunday go from 6 to 0 to 1, the Tuesday.
  expect(shownCells()).toEqual(['Morning on Tue 5 Jan', 'Night on Tue 5 Jan']);

  // The tab shows only "Fri"; it is found by its accessibility label, which is the full one.
  await user.press(screen.getByRole('tab', { name: 'Fri 8 Jan' }));
  expect(screen.getByRole('tab', { name: 'Fri 8 Jan' })).toBeSelected();
  expect(shownCells()).toEqual(['Morning on Fri 8 Jan', 'Night on Fri 8 Jan']);
});

test('a phone opens on the day asked for when the week holds it, else on the first', () => {
  const window = { width: 360, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
  const first = render(
    <WeekGrid days={days} rows={rows} renderCell={() => null} firstShown="d3" />,
  );
  expect(screen.getByRole('header', { name: 'Thu 7 Jan' })).toBeOnTheScreen();
  // `firstShown` is read only on mount, so the second case needs a fresh grid.
  first.unmount();
  render(<WeekGrid days={days} rows={rows} renderCell={() => null} firstShown="x" />);
  expect(screen.getByRole('header', { name: 'Mon 4 Jan' })).toBeOnTheScreen();
});
