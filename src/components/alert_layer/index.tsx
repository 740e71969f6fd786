/*
 * Shows one short message at a time in the middle of the window, fading it in and taking it away
 * after a set time or on a tap. On mounting, the component hands its functions to the overlay
 * module, which is how code outside React raises an alert. Each alert gets its own id, and every
 * close compares ids, so a timer or animation left over from an earlier alert cannot remove a
 * newer one.
 */
import { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatAbbText, px2dp } from '../../core/format';
import { genId } from '../../core/id';
import { setAlertComeponent, type AlertLayerHandle } from '../../core/overlay';
import { theme } from '../../core/theme';
import { BaseText } from '../widgets';

export const ALERT_FADE = 200;
/**
 * Counted from the start of the fade-in: an alert is fully opaque from 200 ms, starts to fade at
 * 2000 and is gone at 2200.
 */
export const ALERT_DURATION = 2000;
/** Passed instead of an alert id when the user taps the alert away. */
const USER = 'USER';
const ALERT_TEXT_LIMIT = 18;
// Driven from script: tiny overlays, and the same timing on every platform and under test.
const useNativeDriver = false;

/**
 * `messageId` is null while nothing is shown. `isHiding` is set for the length of the fade-out, so
 * a second tap or the timer does not start it again.
 */
interface AlertState {
  message: string;
  messageId: string | null;
  isHiding: boolean;
}

export function AlertLayer() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Held in a ref so that timers and animation callbacks see the current alert rather than the one
  // from the draw that created them; a change that must show on screen needs `redraw`.
  const state = useRef<AlertState>({ message: '', messageId: null, isHiding: false });
  const [opacity] = useState(() => new Animated.Value(0));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const { height } = useWindowDimensions();

  // The same handle must last across redraws: a new one would rerun the layout effect below, whose
  // clean-up cancels the pending timers.
  const layer = useMemo(() => {
    const closeAlert = (id: string) => {
      const current = state.current;
      // Lets through only the current alert's own timer or a tap, and only while something is
      // shown and not already fading.
      if ((id !== current.messageId && id !== USER) || current.isHiding || !current.messageId)
        return;
      current.isHiding = true;
      const hidingId = current.messageId;
      Animated.timing(opacity, { toValue: 0, duration: ALERT_FADE, useNativeDriver }).start(() => {
        // An alert raised during the fade-out has taken over: leave it standing.
        if (state.current.messageId !== hidingId) return;
        state.current = { message: '', messageId: null, isHiding: false };
        redraw();
      });
    };
    const handle: AlertLayerHandle & { closeAlert: (id: string) => void } = {
      showAlert(message: string) {
        const id = genId();
        // Replaced before the new animation starts, because that start stops a running fade-out
        // and fires its callback, which must already find the new id. A null message becomes empty
        // text, for which no pill is drawn.
        state.current = { message: String(message ?? ''), messageId: id, isHiding: false };
        redraw();
        // Animates from the present opacity, so an alert replacing a fully visible one appears at
        // once without a new fade-in.
        Animated.timing(opacity, { toValue: 1, duration: ALERT_FADE, useNativeDriver }).start();
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          closeAlert(id);
        }, ALERT_DURATION);
        timers.current.add(timer);
      },
      closeAlert,
    };
    return handle;
  }, [opacity]);

  // A layout effect runs before the ordinary effects of the same commit, so a scene may raise an
  // alert from its own mount effect. The clean-up cancels the timers so that none fires after
  // unmounting.
  useLayoutEffect(() => {
    const pending = timers.current;
    setAlertComeponent(layer);
    return () => {
      setAlertComeponent(null);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [layer]);

  const { message } = state.current;
  // Centres a pill of the minimum height; one made taller by large text grows downwards from the
  // same top.
  const top = (height - px2dp(32)) / 2;

  return (
    <View style={[styles.box, { top }]} pointerEvents="box-none">
      {message !== '' ? (
        <Animated.View style={{ opacity }}>
          <Pressable
            onPress={() => layer.closeAlert(USER)}
            hitSlop={20}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            accessibilityHint="点按关闭"
            style={styles.pill}
          >
            <BaseText style={styles.text}>{formatAbbText(message, ALERT_TEXT_LIMIT)}</BaseText>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  pill: {
    minHeight: px2dp(32),
    justifyContent: 'center',
    paddingHorizontal: px2dp(16),
    borderRadius: px2dp(16),
    backgroundColor: theme.alertBackground,
  },
  text: {
    fontSize: px2dp(14),
    color: theme.textOnDark,
  },
});
