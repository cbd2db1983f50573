/*
 * Drives `Select` as a user would: press the field to open the sheet, then search, pick, clear or
 * close. Most tests go through `renderSelect`, where `value` stays as given and a mock records
 * what `onSelect` reports. `HeldSelect` is used where the field has to follow the report. Rows are
 * found by their radio role, so the row helpers return nothing while the sheet is closed.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { Select, type SelectProps } from './Select';

type Person = { _id: string; name: string; age?: number };

/**
 * The upper-case name lets the search test prove that case is ignored.
 */
const anna: Person = { _id: '1', name: 'ANNA' };
const joanne: Person = { _id: '3', name: 'Joanne', age: 41 };
const people: Person[] = [anna, { _id: '2', name: 'Jan' }, joanne];

/**
 * The given props are spread last, so a test can replace any default. `value` does not change
 * after a choice here, because `onSelect` is only a mock.
 */
function renderSelect(props: Partial<SelectProps<Person>> = {}) {
  const onSelect = jest.fn();
  render(
    <Select
      label="Employee"
      data={people}
      value={null}
      onSelect={onSelect}
      option="name"
      keyOption="_id"
      {...props}
    />,
  );
  return { onSelect, user: userEvent.setup() };
}

/** Holds the choice the way a screen does, so the field follows what `onSelect` reports. */
function HeldSelect({ initial }: { initial: Person | null }) {
  const [value, setValue] = useState(initial);
  return (
    <Select
      label="Employee"
      data={people}
      value={value}
      onSelect={setValue}
      option="name"
      keyOption="_id"
      deletable
    />
  );
}

/**
 * Names come back in the order drawn, so comparing with an array checks the order as well as the
 * content.
 */
const rowNames = () => screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel);
const checkedNames = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

test('the field invites a choice and the sheet lists every record under its title', async () => {
  const { user } = renderSelect();

  // With no `title` or `placeholder` given, both texts come from the label: "Select Employee" on
  // the field, "Employee Selection" on the sheet.
  await user.press(screen.getByRole('button', { name: 'Select Employee' }));

  expect(screen.getByText('Employee Selection')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Clear selection' })).not.toBeOnTheScreen();
  expect(rowNames()).toEqual(['ANNA', 'Jan', 'Joanne']);
  expect(checkedNames()).toEqual([]);
});

test('searching ignores case, keeps the order of the data and widens again', async () => {
  const { user } = renderSelect({ title: 'Select Employee' });
  await user.press(screen.getByRole('button', { name: 'Select Employee' }));
  const searchBox = screen.getByPlaceholderText('Search');

  // 'ann' is found at the start of 'ANNA' and inside 'Joanne', but not in 'Jan'.
  await user.type(searchBox, 'ann');
  expect(rowNames()).toEqual(['ANNA', 'Joanne']);

  // Typing adds to what the box already holds, so the search is now for 'annx'.
  await user.type(searchBox, 'x');
  expect(rowNames()).toEqual([]);
  expect(screen.getByText('Nothing to select here...')).toBeOnTheScreen();

  await user.clear(searchBox);
  expect(rowNames()).toEqual(['ANNA', 'Jan', 'Joanne']);
});

test('without search the sheet has no search box and lists the whole data', async () => {
  const { user } = renderSelect({ search: false });
  await user.press(screen.getByRole('button', { name: 'Select Employee' }));

  expect(screen.queryByPlaceholderText('Search')).not.toBeOnTheScreen();
  expect(rowNames()).toEqual(['ANNA', 'Jan', 'Joanne']);
});

test('tapping a row reports the record whole and closes the sheet', async () => {
  const { onSelect, user } = renderSelect();
  await user.press(screen.getByRole('button', { name: 'Select Employee' }));

  await user.press(screen.getByRole('radio', { name: 'Joanne' }));

  expect(onSelect).toHaveBeenCalledTimes(1);
  // `toBe` compares identity: the caller gets the very object from `data`, with `age` and any
  // other field, not a copy built from the shown ones.
  expect(onSelect.mock.calls[0][0]).toBe(joanne);
  expect(screen.queryByText('Employee Selection')).not.toBeOnTheScreen();
});

// The closing steps are functions because `screen` has nothing to query until the test has
// rendered the sheet. The back action has no element to press, so the modal's `requestClose` event
// is fired directly.
test.each([
  ['the close button', () => userEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('closing with %s reports nothing', async (_, close) => {
  const { onSelect, user } = renderSelect();
  await user.press(screen.getByRole('button', { name: 'Select Employee' }));

  await close();

  expect(screen.queryByText('Employee Selection')).not.toBeOnTheScreen();
  expect(onSelect).not.toHaveBeenCalled();
});

test('the sheet opens with an empty search box', async () => {
  const { user } = renderSelect();
  await user.press(screen.getByRole('button', { name: 'Select Employee' }));
  await user.type(screen.getByPlaceholderText('Search'), 'jo');
  await user.press(screen.getByRole('button', { name: 'Close' }));

  // The first visit left 'jo' in the box with the list narrowed to Joanne; opening again has to
  // reset both the text and the rows.
  await user.press(screen.getByRole('button', { name: 'Select Employee' }));

  expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('');
  expect(rowNames()).toEqual(['ANNA', 'Jan', 'Joanne']);
});

// Rows are checked by shown text, not by id. The value with id '9' is not in the data, yet its
// text 'Jan' marks the records with ids '2' and '4'. 'Zoe' matches no row's text.
test.each<[string, Person, string[]]>([
  ['two records with the same text are both checked', { _id: '9', name: 'Jan' }, ['Jan', 'Jan']],
  ['a value outside the data checks nothing', { _id: '8', name: 'Zoe' }, []],
])('%s', async (_, value, checked) => {
  const { user } = renderSelect({ data: [...people, { _id: '4', name: 'Jan' }], value });

  await user.press(screen.getByRole('button', { name: value.name }));

  expect(checkedNames()).toEqual(checked);
});

// Needs `HeldSelect`: the field returns to its invitation only when the caller passes the reported
// null back as `value`.
test('the trash button clears the choice and keeps the sheet open', async () => {
  render(<HeldSelect initial={anna} />);
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'ANNA' }));
  expect(checkedNames()).toEqual(['ANNA']);

  await user.press(screen.getByRole('button', { name: 'Clear selection' }));

  expect(screen.getByRole('button', { name: 'Select Employee' })).toBeOnTheScreen();
  expect(screen.getByText('Employee Selection')).toBeOnTheScreen();
  expect(checkedNames()).toEqual([]);
});

// The first record's name is a number; the second has a null name and no `_id`, so its row key
// falls back to its position. Both are still listed, with empty text.
test('records whose shown field is not text neither crash nor match a search', async () => {
  const odd = [{ _id: 1, name: 7 }, { name: null }, { _id: '3', name: 'Ann' }];
  render(
    <Select
      label="Employee"
      data={odd}
      value={null}
      onSelect={jest.fn()}
      option="name"
      keyOption="_id"
    />,
  );
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Select Employee' }));
  expect(screen.getAllByRole('radio')).toHaveLength(3);

  await user.type(screen.getByPlaceholderText('Search'), 'a');

  expect(rowNames()).toEqual(['Ann']);
});
