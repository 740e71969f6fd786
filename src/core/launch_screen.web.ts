import type { LaunchScreen } from './platform_types';

/** The element of the page (`public/index.html`) that shows the app's name while its scripts load. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Takes the page's launch screen away. It stays over the launch page, which draws nothing, so the
 * window never stands empty between the name and the first page.
 */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}

({ hideLaunchScreen }) satisfies LaunchScreen;
