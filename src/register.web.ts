import { AppRegistry } from 'react-native';

import { expo } from '../app.json';
import AppRoot from './app_root';

/** In the browser the registered application is also started, into the page's #root. */
export function registerAppRoot(): void {
  AppRegistry.registerComponent(expo.slug, () => AppRoot);
  if (typeof document === 'undefined') return;
  // A sideways swipe inside the app must not be taken for the browser's own Back.
  [document.documentElement, document.body].forEach((element) => {
    element.style.overscrollBehavior = 'none';
  });
  AppRegistry.runApplication(expo.slug, { rootTag: document.getElementById('root') });
}
