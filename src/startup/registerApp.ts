import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import appConfig from '../../app.json';

// Registers the root under the app's name ("tavin"): MainActivity asks for that name
// (plugins/mainComponentName.js). Importing 'expo' runs Expo's start-up as registerRootComponent
// would; that helper registers only under "main".
export function registerApp(App: ComponentType): void {
  AppRegistry.registerComponent(appConfig.expo.name, () => App);
}
