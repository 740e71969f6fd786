import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { px2dp } from '../../core/format';
import { theme } from '../../core/theme';
import type { ListGestureOptions, ListGestures } from './gestures';

// The finger travels twice as far as the indicator grows, as a phone's refresh control feels.
const PULL_RESISTANCE = 0.5;
const PULL_MAX = px2dp(100);
/** A release beyond this pull reloads. */
export const PULL_TRIGGER = px2dp(50);
const SPINNER_HEIGHT = px2dp(50);
/** Release speed (px per ms) above which a touch scroll goes on by itself: a fling. */
export const FLING_SPEED = 0.5;
const FLING_WINDOW_MS = 100;

type Sample = { y: number; t: number };

// When the finger was there, not when this handler got to run: a busy page hands over several
// moves at once, which would otherwise read as a fast one.
function touchTime(event: GestureResponderEvent): number {
  const native = event.nativeEvent as { timeStamp?: number; timestamp?: number };
  return native.timeStamp ?? native.timestamp ?? Date.now();
}

function touchY(event: GestureResponderEvent): number | null {
  const touch = event.nativeEvent.touches[0] ?? event.nativeEvent.changedTouches[0];
  return touch ? touch.pageY : null;
}

/**
 * A browser draws nothing for the refresh control, and its scroll view reports no momentum: a drag
 * down from the top of the list pulls a spinner in and reloads on release, and a touch released at
 * speed (or a wheel turn, the browser's own momentum scroll) counts as a fling.
 */
export function useListGestures({
  isReloading: isReloadingAny,
  hasContent,
  onPull,
  onFling,
  offset,
}: ListGestureOptions): ListGestures {
  const [pull, setPull] = useState(0);
  const touch = useRef<{ startY: number; atTop: boolean; samples: Sample[] } | null>(null);
  const pulled = useRef(0);

  const onTouchStart = useCallback(
    (event: GestureResponderEvent) => {
      const y = touchY(event);
      if (y === null) return;
      touch.current = {
        startY: y,
        atTop: offset.current <= 0,
        samples: [{ y, t: touchTime(event) }],
      };
    },
    [offset],
  );

  const onTouchMove = useCallback((event: GestureResponderEvent) => {
    const state = touch.current;
    const y = touchY(event);
    if (!state || y === null) return;
    const now = touchTime(event);
    state.samples.push({ y, t: now });
    state.samples = state.samples.filter((s) => now - s.t <= FLING_WINDOW_MS);
    if (!state.atTop) return;
    const next = Math.min(PULL_MAX, Math.max(0, (y - state.startY) * PULL_RESISTANCE));
    if (next !== pulled.current) {
      pulled.current = next;
      setPull(next);
    }
  }, []);

  const onTouchEnd = useCallback(() => {
    const state = touch.current;
    touch.current = null;
    if (state) {
      const first = state.samples[0];
      const last = state.samples[state.samples.length - 1];
      if (first && last && last.t > first.t) {
        const speed = Math.abs(last.y - first.y) / (last.t - first.t);
        if (speed >= FLING_SPEED) onFling();
      }
    }
    if (pulled.current >= PULL_TRIGGER) void onPull();
    if (pulled.current !== 0) {
      pulled.current = 0;
      setPull(0);
    }
  }, [onFling, onPull]);

  // An empty list's first load has its own indicator in the list's body.
  const isReloading = isReloadingAny && hasContent;
  const height = isReloading ? Math.max(pull, SPINNER_HEIGHT) : pull;
  const pullIndicator =
    height > 0 ? (
      <View style={[styles.pull, { height }]}>
        {isReloading || pull >= PULL_TRIGGER ? (
          <ActivityIndicator size="small" color={theme.spinnerGrey} accessibilityLabel="正在刷新" />
        ) : (
          <ActivityIndicator
            size="small"
            color={theme.spinnerGrey}
            animating={false}
            hidesWhenStopped={false}
            accessibilityLabel="下拉刷新"
          />
        )}
      </View>
    ) : null;

  return {
    scrollProps: {
      onTouchStart,
      onTouchMove,
      onTouchEnd,
      onTouchCancel: onTouchEnd,
      onWheel: onFling,
    } as ListGestures['scrollProps'],
    pullIndicator,
  };
}

const styles = StyleSheet.create({
  pull: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
