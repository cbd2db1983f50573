import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './src/app/Root';
import { handleBackgroundMessage } from './src/app/startup/backgroundMessage';
import { registerBackgroundMessageHandler } from './src/platform/push';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./src/app/Root', () => ({ Root: () => null }));
jest.mock('./src/platform/push', () => ({ registerBackgroundMessageHandler: jest.fn() }));

test('the entry registers the background handler, then the root under "tandrel"', () => {
  const order: string[] = [];
  jest.mocked(registerBackgroundMessageHandler).mockImplementation(() => order.push('handler'));
  const registerComponent = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name) => (order.push(`root as ${name}`), name));
  jest.mocked(registerRootComponent).mockImplementation(() => order.push('root as main'));

  jest.requireActual('./index');

  expect(registerBackgroundMessageHandler).toHaveBeenCalledWith(handleBackgroundMessage);
  expect(registerComponent.mock.calls[0]?.[1]()).toBe(Root);
  expect(order).toEqual(['handler', 'root as tandrel', 'root as main']);
});
