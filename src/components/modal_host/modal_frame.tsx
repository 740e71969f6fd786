import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { px2dp } from '../../core/format';
import { theme } from '../../core/theme';
import { DialogFrame } from '../dialog_frame';

const SHOW_DURATION = 200;
// Matches the host's removal delay, so the frame has slid away when it is dropped.
const HIDE_DURATION = 100;
// Driven from script: tiny overlays, and the same timing on every platform and under test.
const useNativeDriver = false;

export interface ModalFrameProps {
  /** The dialog's name for screen readers. */
  label: string;
  isShown: boolean;
  isTouchHide: boolean;
  onTouchOutside: () => void;
  /** Escape, back: every dialog can be left without answering it. */
  onDismiss: () => void;
  children: ReactNode;
}

/** Dimmed backdrop and a transparent rounded frame that slides in from the bottom. */
export function ModalFrame({
  label,
  isShown,
  isTouchHide,
  onTouchOutside,
  onDismiss,
  children,
}: ModalFrameProps) {
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isShown ? 1 : 0,
      duration: isShown ? SHOW_DURATION : HIDE_DURATION,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [isShown, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <View
      testID="modal-screen"
      // Sized by the window, not by its parent: the overlay layer has no height of its own.
      style={[styles.screen, { width, height }]}
      pointerEvents={isShown ? 'box-none' : 'none'}
      // A closing modal is gone for assistive technology at once.
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.View style={[styles.backdrop, { opacity: progress }]} />
      <Pressable
        testID="modal-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={isTouchHide ? onTouchOutside : undefined}
        accessible={isTouchHide}
        accessibilityRole={isTouchHide ? 'button' : undefined}
        accessibilityLabel={isTouchHide ? '关闭弹窗' : undefined}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <DialogFrame testID="modal-dialog" label={label} isShown={isShown} onDismiss={onDismiss}>
          <Animated.View style={[styles.frame, { transform: [{ translateY }] }]}>
            {children}
          </Animated.View>
        </DialogFrame>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.backdrop,
  },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    backgroundColor: theme.transparent,
    borderRadius: px2dp(20),
    overflow: 'hidden',
  },
});
