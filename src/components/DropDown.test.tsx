/*
 * Checks how `DropDown` maps the picker's text keys back to typed values, and how `optionsOf`
 * filters raw records. A choice is simulated by firing `valueChange` with a key on the control
 * found by its label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DropDown, optionsOf, type DropDownValue } from './DropDown';

function renderDropDown<V extends DropDownValue>(placeholder: V, values: V[], value: V) {
  const onChange = jest.fn();
  render(
    <DropDown
      label="Location"
      placeholder={{ label: 'Select Location', value: placeholder }}
      options={values.map((v) => ({ label: `Site ${String(v)}`, value: v }))}
      value={value}
      onChange={onChange}
    />,
  );
  const pick = (key: string) =>
    act(() => fireEvent(screen.getByLabelText('Location'), 'valueChange', key));
  return { onChange, pick };
}

// Each row gives the placeholder's value, the option values, the key fired and the value
// `onChange` must report. Key '8' has to come back as the number 8, while 'zzz' matches no option
// and yields the placeholder's null.
test.each([
  ['a null placeholder', null, ['a', 'b'], '', null],
  ['a "0" placeholder', '0', ['a', 'b'], '0', '0'],
  ['an option', null, ['a', 'b'], 'b', 'b'],
  ['a number option, given back as the number', null, [7, 8], '8', 8],
  ['a key no option holds', null, ['a'], 'zzz', null],
])('choosing %s', (_case, placeholder, values, key, expected) => {
  const { onChange, pick } = renderDropDown<DropDownValue>(placeholder, values, values[0] ?? null);
  pick(key);
  expect(onChange).toHaveBeenCalledWith(expected);
});

test('options from wire records skip records without an id and show the id when the name is missing', () => {
  const records: unknown[] = [{ _id: 'a', name: 'A' }, { name: 'no id' }, { _id: 5 }, null];
  expect(
    optionsOf(
      records,
      (r) => (r as { name?: unknown } | null)?.name,
      (r) => (r as { _id?: unknown } | null)?._id,
    ),
  ).toEqual([
    { label: 'A', value: 'a' },
    { label: '5', value: '5' },
  ]);
});
