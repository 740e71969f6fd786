import type { ReactNode } from 'react';

import { BaseView, StyleSheet } from '../widgets';
import { getSafeInsets, px2dp, theme } from '../../core';

/** Height of the toolbar above the safe bottom inset, in design units. */
export const BOTTOM_BAR_HEIGHT = 60;

export type BottomBarProps = {
  children: ReactNode;
  /**
   * Pinned over the foot of the page rather than taking its own room, for a page whose content
   * scrolls under it (the content then ends in a spacer of the bar's height).
   */
  floating?: boolean;
};

/** The toolbar at the foot of a page: 60 high above the safe bottom inset, its controls in a row. */
export function BottomBar({ children, floating = false }: BottomBarProps) {
  const { bottom } = getSafeInsets();
  return (
    <BaseView
      style={[
        styles.bar,
        floating && styles.floating,
        { minHeight: px2dp(BOTTOM_BAR_HEIGHT) + bottom, paddingBottom: bottom },
      ]}
    >
      {children}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px2dp(15),
    backgroundColor: theme.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.divider,
  },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
