/*
 * Raises alerts through showAlert, outside the rendered tree, and checks what the host draws from
 * the queue they share. Each test presses its alerts away, since the queue lives outside the
 * component and would carry a leftover into the next test.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { showAlert } from './alert.web';
import { AlertHost } from './AlertHost.web';

test('shows title, text and buttons; a pressed button runs and closes the alert', async () => {
  const user = userEvent.setup();
  const onPress = jest.fn();
  render(<AlertHost />);

  // The alert reaches the host through its store subscription, so act lets that render finish
  // before the screen is read.
  act(() =>
    showAlert('Clock In', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress },
    ]),
  );

  expect(screen.getByRole('alert')).toBeOnTheScreen();
  expect(screen.getByText('Clock In')).toBeOnTheScreen();
  expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'OK' }));

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

test('alerts queue up and show one at a time, with "OK" when no buttons are given', async () => {
  const user = userEvent.setup();
  render(<AlertHost />);

  // Both are raised before the host renders again, so the second must wait its turn rather than
  // replace the first.
  act(() => {
    showAlert('Copied');
    showAlert('Something went wrong');
  });

  expect(screen.getByText('Copied')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();

  // Closing the first alert brings up the second without another call to showAlert.
  await user.press(screen.getByRole('button', { name: 'OK' }));

  expect(screen.queryByText('Copied')).not.toBeOnTheScreen();
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'OK' }));

  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});
