import { AppRegistry } from 'react-native';

import { expo } from '../app.json';
import AppRoot from './app_root';
import { theme } from './core/theme';

/** In the browser the registered application is also started, into the page's #root. */
export function registerAppRoot(): void {
  AppRegistry.registerComponent(expo.slug, () => AppRoot);
  if (typeof document === 'undefined') return;
  // A sideways swipe inside the app must not be taken for the browser's own Back.
  [document.documentElement, document.body].forEach((element) => {
    element.style.overscrollBehavior = 'none';
  });
  addFocusRing();
  AppRegistry.runApplication(expo.slug, { rootTag: document.getElementById('root') });
}

// A keyboard user must see where the focus is: a ring of 3 px in the link colour, clear of the
// control's own edge, on whatever the keyboard reaches.
const FOCUS_RING_CSS = `
#root :focus-visible {
  outline: 3px solid ${theme.link} !important;
  outline-offset: 2px;
}
`;

function addFocusRing() {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
