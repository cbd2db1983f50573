import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerBackgroundMessageHandler } from '#/platform/push';

import { Root } from '#/app/Root';
import { handleBackgroundMessage } from '#/app/startup/backgroundMessage';

import appConfig from './app.json';

registerBackgroundMessageHandler(handleBackgroundMessage);

// The app's registered name is "tandrel"; Expo's generated native projects and its web
// runner start the component registered as "main", which registerRootComponent provides.
AppRegistry.registerComponent(appConfig.expo.name, () => Root);
registerRootComponent(Root);
