import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { getSafeInsets, px2dp } from '../../core/format';
import { navigationRef } from '../../core/navigation';
import { setFailureComponent, type FailureOptions } from '../../core/overlay';
import { RELOGIN_TEXT, signInAgain } from '../../core/relogin';
import { SESSION_OVER, isFinalRefusal, isSessionOver } from '../../core/request_error';
import { theme } from '../../core/theme';
import { RoundButton } from '../round_button';
import { BaseText } from '../widgets/base_text';

type Shown = FailureOptions & { message: string; key: number };

const currentPage = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;

/**
 * What the user tried did not work: the whole message stays until the user closes it, so an
 * older reader has all the time needed, and 重试 repeats the action where that makes sense. A
 * notice belongs to its page: it goes when the page is left, so it never speaks over another.
 */
export function FailureNotice() {
  const [shown, setShown] = useState<Shown | null>(null);
  const { height } = useWindowDimensions();
  const lastKey = useRef(0);
  const page = useRef<string | undefined>(undefined);

  const layer = useMemo(
    () => ({
      showFailure(message: string, options: FailureOptions = {}) {
        lastKey.current += 1;
        const key = lastKey.current;
        page.current = currentPage();
        // A refused session is mended only by signing in again, whatever the action was.
        const way =
          message === SESSION_OVER || isSessionOver(options.cause)
            ? { action: { text: RELOGIN_TEXT, onPress: () => void signInAgain(options.onRetry) } }
            : options.cause !== undefined && isFinalRefusal(options.cause)
              ? { action: options.action }
              : options;
        setShown({ message, onRetry: way.onRetry, action: way.action, key });
        return key;
      },
      hideFailure(id: number) {
        setShown((now) => (now?.key === id ? null : now));
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    setFailureComponent(layer);
    return () => setFailureComponent(null);
  }, [layer]);

  const isShown = shown !== null;
  useEffect(() => {
    if (!isShown) return undefined;
    return navigationRef.addListener('state', () => {
      if (currentPage() !== page.current) setShown(null);
    });
  }, [isShown]);

  if (!shown) return null;
  const close = () => setShown((now) => (now?.key === shown.key ? null : now));
  const retry = () => {
    close();
    shown.onRetry?.();
  };
  const act = () => {
    close();
    shown.action?.onPress();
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
          {shown.action ? (
            <RoundButton text={shown.action.text} onPress={act} style={styles.wideButton} />
          ) : shown.onRetry ? (
            <RoundButton text="重试" onPress={retry} style={styles.button} />
          ) : null}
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
  // Grows with its label (添加收货地址) instead of wrapping it.
  wideButton: { width: 'auto', minWidth: px2dp(110), paddingHorizontal: px2dp(16) },
});
