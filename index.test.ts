/*
 * Runs the real entry module against mocked registration calls, which all push to one shared list
 * so that their relative order can be checked.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from '#/app/Root';
import { handleBackgroundMessage } from '#/app/startup/backgroundMessage';
import { registerBackgroundMessageHandler } from '#/platform/push';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('#/app/Root', () => ({ Root: () => null }));
jest.mock('#/platform/push', () => ({ registerBackgroundMessageHandler: jest.fn() }));

test('the entry registers the background handler, then the root under "tandrel"', () => {
  const order: string[] = [];
  jest.mocked(registerBackgroundMessageHandler).mockImplementation(() => order.push('handler'));
  const registerComponent = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name) => (order.push(`root as ${name}`), name));
  jest.mocked(registerRootComponent).mockImplementation(() => order.push('root as main'));

  // The entry registers at load time, so it is loaded only now; a static import would run before
  // the recording mocks exist and leave `order` empty.
  jest.requireActual('./index');

  expect(registerBackgroundMessageHandler).toHaveBeenCalledWith(handleBackgroundMessage);
  // The second argument is a provider function, so it is called to reach the component itself.
  expect(registerComponent.mock.calls[0]?.[1]()).toBe(Root);
  expect(order).toEqual(['handler', 'root as tandrel', 'root as main']);
});
