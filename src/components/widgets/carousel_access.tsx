import { View, type AccessibilityActionEvent } from 'react-native';

import type { CarouselFrameProps, CarouselSlideProps } from './carousel_access_types';

const STEP_ACTIONS = [
  { name: 'increment', label: '下一张' },
  { name: 'decrement', label: '上一张' },
] as const;
const ACTIONS_WITH_ACTIVATE = [...STEP_ACTIONS, { name: 'activate' }] as const;

/**
 * On a phone the carousel is one adjustable element: it reads the slide in sight, swiping up or
 * down turns it, and a double tap does what a tap on that slide would.
 */
export function CarouselFrame({
  label,
  value,
  onStep,
  onActivate,
  style,
  testID,
  children,
}: CarouselFrameProps) {
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') onStep(1);
    else if (nativeEvent.actionName === 'decrement') onStep(-1);
    else if (nativeEvent.actionName === 'activate') onActivate?.();
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      accessibilityActions={onActivate ? ACTIONS_WITH_ACTIVATE : STEP_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The carousel speaks for its slides, so none of them is read or reached on its own. */
export function CarouselSlide({ style, children }: CarouselSlideProps) {
  return (
    <View style={style} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

/** What the scrolling list itself carries for assistive technology: on a phone, nothing. */
export function listAccessProps(_label: string, _focusable: boolean | undefined) {
  return {};
}
