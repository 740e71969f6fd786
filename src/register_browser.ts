import 'expo';
import { AppRegistry } from 'react-native';

import { expo } from '../app.json';
import { theme } from './core/theme';

// The app's own modules are evaluated when it starts: the script's work is split across two tasks.
const appRoot = (): typeof import('./app_root').default =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  require('./app_root').default;

/** In the browser the registered application is also started, into the page's #root. */
export function registerAppRoot(): void {
  AppRegistry.registerComponent(expo.slug, appRoot);
  if (typeof document === 'undefined') return;
  // A sideways swipe inside the app must not be taken for the browser's own Back.
  [document.documentElement, document.body].forEach((element) => {
    element.style.overscrollBehavior = 'none';
  });
  addFocusRing();
  // A task later: the entry's early requests read the session (a promise) before they are sent.
  setTimeout(() => {
    AppRegistry.runApplication(expo.slug, { rootTag: document.getElementById('root') });
  }, 0);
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
