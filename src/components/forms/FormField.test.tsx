/*
 * Checks that typing reaches the callback and that an alert appears only for a non-empty error.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { FormField } from './FormField';

test.each([
  ['with an error', 'That user name is taken', true],
  ['without one', undefined, false],
  ['with an empty one', '', false],
])('a field %s', async (_, error, shown) => {
  const onChangeText = jest.fn();
  render(<FormField label="User name" value="" onChangeText={onChangeText} error={error} />);

  await userEvent.setup().type(screen.getByLabelText('User name'), 'ana');
  // The value prop never changes, so typed letters do not build up: the last call gets only ana's
  // final letter.
  expect(onChangeText).toHaveBeenLastCalledWith('a');
  expect(screen.queryByRole('alert')).toBe(shown ? screen.getByText(error!) : null);
});
