import type { LaunchScreen } from './platform_types';

/**
 * Takes the browser page's launch screen away once the app draws its first page after launch.
 * The phones have none: their splash screen is the platform's, hidden by the launch page itself.
 */
export function hideLaunchScreen(): void {}

({ hideLaunchScreen }) satisfies LaunchScreen;
