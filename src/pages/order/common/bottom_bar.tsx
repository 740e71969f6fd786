import type { ReactNode } from 'react';

import { BaseView, StyleSheet } from '../../../components/widgets';
import { getSafeInsets, px2dp, theme } from '../../../core';

/** The toolbar at the foot of the order pages: 60 high above the safe bottom inset. */
export function BottomBar({ children }: { children: ReactNode }) {
  const { bottom } = getSafeInsets();
  return (
    <BaseView style={[styles.bar, { minHeight: px2dp(60) + bottom, paddingBottom: bottom }]}>
      {children}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
    backgroundColor: theme.white,
    borderTopWidth: px2dp(1),
    borderTopColor: theme.divider,
  },
});
