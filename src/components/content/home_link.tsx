import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { HomeLink as HomeLinkRecord } from '../../api/types';
import { jump } from '../../core';
import { Pressable } from '../widgets';

type Props = {
  link: HomeLinkRecord;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False takes the entry out of the keyboard's and the screen reader's way (a slide out of sight). */
  isReachable?: boolean;
  children: ReactNode;
};

/** A tappable entry whose target the service decides: banners, shortcuts, adverts. */
export function HomeLink({
  link,
  accessibilityLabel,
  style,
  testID,
  isReachable = true,
  children,
}: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      focusable={isReachable}
      aria-hidden={!isReachable}
      accessibilityElementsHidden={!isReachable}
      importantForAccessibility={isReachable ? 'auto' : 'no-hide-descendants'}
      onPress={() => jump(link.jumpType, link.jumpParams)}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
