import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CarouselFrameProps = {
  label: string;
  /** The slide in sight, as a screen reader says it. */
  value: string;
  count: number;
  /** Moves one slide on or back; `wrap` goes round from the last to the first and back. */
  onStep: (delta: 1 | -1, wrap?: boolean) => void;
  onActivate?: () => void;
  /** The keyboard's focus came into the carousel or left it (a browser's only). */
  onFocusInsideChange?: (isInside: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

export type CarouselSlideProps = {
  isCurrent: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
