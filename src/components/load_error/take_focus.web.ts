import type { View } from 'react-native';

/** The message is read from the polite live region; the keyboard lands on the way on. */
export function takeFailureFocus(button: View | null, _message: string): void {
  (button as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}
