import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * A phone's screen reader hears the failure and lands on its way on. Android reads the message
 * from the live region itself; iOS has no live regions, so it is announced.
 */
export function takeFailureFocus(button: View | null, message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  if (button) AccessibilityInfo.sendAccessibilityEvent(button, 'focus');
}
