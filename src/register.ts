import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { expo } from '../app.json';
import AppRoot from './app_root';

/** Expo's native host asks for "main"; the application's own name serves the rest. */
export function registerAppRoot(): void {
  // The splash stays up until the launch page has decided where to go and hides it itself.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  AppRegistry.registerComponent(expo.slug, () => AppRoot);
  AppRegistry.registerComponent('main', () => AppRoot);
}
