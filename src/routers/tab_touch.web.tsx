import type { KeyboardEvent } from 'react';
import { View } from 'react-native';

import type { TabTouchProps } from './tab_touch';

export type { TabTouchProps } from './tab_touch';

/**
 * In the browser a main tab is a plain element that answers its click and, like any tab, Enter
 * and Space. The toolkit's pressable would draw the tab again on each of hover, press, release and
 * focus, all inside the one tap that also builds the new tab's first frame.
 */
export function TabTouch({ onPress, isSelected, label, style, children }: TabTouchProps) {
  const events = {
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the page besides
      event.preventDefault();
      onPress();
    },
  };
  return (
    <View
      role="tab"
      aria-selected={isSelected}
      aria-label={label}
      focusable
      style={style}
      {...events}
    >
      {children}
    </View>
  );
}
