/*
 * Shows one failure message at a time as a card near the bottom of the window, with a close button
 * and, when the caller passed onRetry, a retry button. While mounted it registers a layer object
 * with the overlay module; calling showFailure on that object puts the message in state, and the
 * next render draws the card. A new failure replaces the one on screen, since nothing is queued.
 * With no message in state the component renders nothing.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { getSafeInsets, px2dp } from '../../core/format';
import { setFailureComponent, type FailureOptions } from '../../core/overlay';
import { theme } from '../../core/theme';
import { RoundButton } from '../round_button';
import { BaseText } from '../widgets/base_text';

type Shown = { message: string; onRetry?: () => void; key: number };

/**
 * What the user tried did not work: the whole message stays until the user closes it, so an
 * older reader has all the time needed, and 重试 repeats the action where that makes sense.
 */
export function FailureNotice() {
  const [shown, setShown] = useState<Shown | null>(null);
  const { height } = useWindowDimensions();

  const layer = useMemo(
    () => ({
      showFailure(message: string, options: FailureOptions = {}) {
        // The key tells one notice from the next even when the text is the same: a failure that
        // replaces key 1 gets key 2, and one that arrives with nothing shown gets key 1.
        setShown((last) => ({ message, onRetry: options.onRetry, key: (last?.key ?? 0) + 1 }));
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    setFailureComponent(layer);
    return () => setFailureComponent(null);
  }, [layer]);

  if (!shown) return null;
  // Compares with the notice this render drew: if a newer failure has replaced it by the time the
  // update runs, the keys differ and the newer one stays up.
  const close = () => setShown((now) => (now?.key === shown.key ? null : now));
  const retry = () => {
    close();
    shown.onRetry?.();
  };
  return (
    <View
      // Sized by the window: the overlay layer it sits in has no height of its own.
      style={[styles.box, { height, paddingBottom: getSafeInsets().bottom + px2dp(80) }]}
      pointerEvents="box-none"
    >
      <View
        style={styles.card}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="failure-notice"
      >
        <BaseText style={styles.text}>{shown.message}</BaseText>
        <View style={styles.buttons}>
          <RoundButton text="关闭" type="HOLLOW" onPress={close} style={styles.button} />
          {shown.onRetry ? <RoundButton text="重试" onPress={retry} style={styles.button} /> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  card: {
    width: px2dp(335),
    padding: px2dp(20),
    borderRadius: px2dp(12),
    backgroundColor: theme.white,
    borderWidth: 1,
    borderColor: theme.border,
    shadowColor: theme.black,
    shadowOpacity: 0.15,
    shadowRadius: px2dp(8),
    shadowOffset: { width: 0, height: px2dp(2) },
    elevation: 6,
  },
  text: { fontSize: px2dp(17), lineHeight: px2dp(26), color: theme.textPrimary },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: px2dp(16),
    marginTop: px2dp(16),
  },
  button: { width: px2dp(110) },
});
