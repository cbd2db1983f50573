/*
 * Drives MultiChoice through a small stateful parent, which holds the chosen ids and the search
 * text and passes them in as props. The single test is one continuous session, so each step relies
 * on the state the one before it left.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { MultiChoice, type Choice } from './MultiChoice';

const people: Choice[] = [
  { id: 'e1', label: 'Ana Lima', detail: 'employee1' },
  { id: 'e2', label: 'Ben Okafor', detail: 'bokafor' },
  { id: 'e3', label: 'Chen Wei', detail: 'cwei' },
];

function HeldChoice({ onChange }: { onChange: (chosen: string[]) => void }) {
  // With e3 already chosen, picking e1 shows that a new id goes to the end rather than into the
  // order of the options.
  const [chosen, setChosen] = useState<string[]>(['e3']);
  const [search, setSearch] = useState('');
  return (
    <MultiChoice
      label="Employees"
      options={people}
      chosen={chosen}
      onChange={(next) => {
        setChosen(next);
        onChange(next);
      }}
      search={search}
      onSearch={setSearch}
    />
  );
}

test('choosing, searching by name or user name, and removing a chosen person', async () => {
  const onChange = jest.fn();
  render(<HeldChoice onChange={onChange} />);
  const user = userEvent.setup();

  expect(screen.getByRole('checkbox', { name: 'Chen Wei' })).toBeChecked();
  await user.press(screen.getByRole('checkbox', { name: 'Ana Lima' }));
  expect(onChange).toHaveBeenLastCalledWith(['e3', 'e1']);

  // The letters boka occur in the detail bokafor but not in the label Ben Okafor, so a match shows
  // that details are searched and case is ignored.
  await user.type(screen.getByLabelText('Search Employees'), 'BOKA');
  expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
    'Ben Okafor',
  ]);
  // What is chosen stays in sight while the search hides it.
  await user.press(screen.getByRole('button', { name: 'Remove Chen Wei' }));
  expect(onChange).toHaveBeenLastCalledWith(['e1']);

  await user.clear(screen.getByLabelText('Search Employees'));
  // Typing adds to what the field holds, so without the clearing above the search would be for
  // BOKAnobody.
  await user.type(screen.getByLabelText('Search Employees'), 'nobody');
  expect(screen.getByText('No match')).toBeOnTheScreen();
});
