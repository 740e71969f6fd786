import { Platform } from 'react-native';
import type { screen } from '@testing-library/react-native';

/**
 * Whether the phone's screen reader skips `element`, by the flag that platform honours on the
 * element or one of its parents: TalkBack `importantForAccessibility`, VoiceOver
 * `accessibilityElementsHidden`. A modal sibling is not counted: TalkBack ignores it.
 */
type HostElement = ReturnType<typeof screen.getByText>;

export function isSkippedByPhoneReader(element: HostElement): boolean {
  for (let node: HostElement | null = element; node; node = node.parent) {
    const props = node.props as Record<string, unknown>;
    if (Platform.OS === 'android' && props.importantForAccessibility === 'no-hide-descendants')
      return true;
    if (Platform.OS === 'ios' && props.accessibilityElementsHidden === true) return true;
  }
  return false;
}
