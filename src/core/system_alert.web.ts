import type { SystemAlert } from './platform_types';

// React Native Web's Alert does nothing, so the browser's dialog stands in for it.
export function systemAlert(title: string, message?: string): void {
  window.alert(message ? `${title}\n${message}` : title);
}

({ systemAlert }) satisfies SystemAlert;
