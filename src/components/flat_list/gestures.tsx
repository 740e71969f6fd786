import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { theme } from '../../core/theme';

export type ListGestureOptions = {
  isReloading: boolean;
  /** The list shows what it had while it reloads (no first-load indicator stands in for it). */
  hasContent: boolean;
  onPull: () => Promise<void>;
  onFling: () => void;
  /** The list's vertical scroll offset, as its last scroll event reported it. */
  offset: { current: number };
};

export type ListGestures = {
  /** Handlers the list's scroll view takes. */
  scrollProps: { onMomentumScrollBegin?: () => void };
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Drawn above the list's header while a pull is under way (browsers only). */
  pullIndicator: ReactElement | null;
};

const refreshColours = [theme.spinnerGrey];

/** A phone's own pull-to-refresh control; a fling is the scroll view's momentum start. */
export function useListGestures({
  isReloading,
  onPull,
  onFling,
}: ListGestureOptions): ListGestures {
  return {
    scrollProps: { onMomentumScrollBegin: onFling },
    refreshControl: (
      <RefreshControl
        refreshing={isReloading}
        onRefresh={onPull}
        tintColor={theme.spinnerGrey}
        colors={refreshColours}
      />
    ),
    pullIndicator: null,
  };
}
