import { AppRegistry } from 'react-native';

import { name } from '../app.json';
import AppRoot from './app_root';

/** Expo's native host asks for "main"; the application's own name serves the rest. */
export function registerAppRoot(): void {
  AppRegistry.registerComponent(name, () => AppRoot);
  AppRegistry.registerComponent('main', () => AppRoot);
}
