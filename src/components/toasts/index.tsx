import { useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { px2dp } from '../../core/format';
import { genId } from '../../core/id';
import { setToastComeponent, type ToastLayerHandle, type ToastType } from '../../core/overlay';
import { useTheme } from '../../core/text_size';
import { theme, type ThemeColour } from '../../core/theme';
import { BaseText } from '../widgets';

export const TOAST_FADE = 200;
export const TOAST_DURATION = 2000;
// Driven from script: tiny overlays, and the same timing on every platform and under test.
const useNativeDriver = false;

const toastKinds: Record<ToastType, { background: ThemeColour; icon: number }> = {
  INFO: { background: 'toastInfo', icon: require('../../../assets/images/toast/info.png') },
  SUCCESS: {
    background: 'toastSuccess',
    icon: require('../../../assets/images/toast/success.png'),
  },
  ERROR: { background: 'toastError', icon: require('../../../assets/images/toast/error.png') },
};

interface ToastEntry {
  id: string;
  message: string;
  type: ToastType;
  opacity: Animated.Value;
  isHiding: boolean;
}

export function ToastLayer() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const toasts = useRef<ToastEntry[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const insets = useSafeAreaInsets();

  const layer = useMemo(() => {
    const closeToast = (id: string) => {
      const entry = toasts.current.find((item) => item.id === id);
      if (!entry || entry.isHiding) return;
      entry.isHiding = true;
      redraw();
      Animated.timing(entry.opacity, { toValue: 0, duration: TOAST_FADE, useNativeDriver }).start(
        ({ finished }) => {
          if (!finished) return;
          toasts.current = toasts.current.filter((item) => item.id !== id);
          redraw();
        },
      );
    };
    const handle: ToastLayerHandle & { closeToast: (id: string) => void } = {
      showToast(message: string, type: ToastType) {
        const entry: ToastEntry = {
          id: genId(),
          message,
          type: toastKinds[type] ? type : 'INFO',
          opacity: new Animated.Value(0),
          isHiding: false,
        };
        toasts.current = [...toasts.current, entry];
        redraw();
        Animated.timing(entry.opacity, {
          toValue: 1,
          duration: TOAST_FADE,
          useNativeDriver,
        }).start();
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          closeToast(entry.id);
        }, TOAST_DURATION);
        timers.current.add(timer);
      },
      closeToast,
    };
    return handle;
  }, []);

  useLayoutEffect(() => {
    const pending = timers.current;
    setToastComeponent(layer);
    return () => {
      setToastComeponent(null);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [layer]);

  const marginTop = Math.max(insets.top, px2dp(20)) + px2dp(10);
  const colours = useTheme();

  return (
    <View testID="toast-layer" style={[styles.column, { marginTop }]} pointerEvents="box-none">
      {toasts.current.map((toast) => (
        <Animated.View key={toast.id} style={[styles.slot, { opacity: toast.opacity }]}>
          <Pressable
            onPress={() => layer.closeToast(toast.id)}
            hitSlop={10}
            accessibilityRole="alert"
            accessibilityHint="点按关闭"
            style={[styles.pill, { backgroundColor: colours[toastKinds[toast.type].background] }]}
          >
            <Image source={toastKinds[toast.type].icon} style={styles.icon} />
            <BaseText style={styles.message}>{toast.message}</BaseText>
          </Pressable>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  slot: {
    marginBottom: px2dp(10),
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: px2dp(300),
    minHeight: px2dp(32),
    paddingHorizontal: px2dp(14),
    paddingVertical: px2dp(6),
    borderRadius: px2dp(16),
  },
  icon: {
    width: px2dp(14, true),
    height: px2dp(14, true),
    marginRight: px2dp(6),
  },
  message: {
    flexShrink: 1,
    fontSize: px2dp(14),
    color: theme.textOnDark,
  },
});
