import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pop } from '../../core/navigation';
import { useReloadWhenOnline } from '../../core/network';
import { px2dp } from '../../core/format';
import { RELOGIN_TEXT, signInAgain } from '../../core/relogin';
import { errorMessage, isSessionOver, refusalOf } from '../../core/request_error';
import { theme } from '../../core/theme';
import { RoundButton } from '../round_button';
import { ContactServiceLink } from '../service_phone';
import { BaseText } from '../widgets/base_text';
import { takeFailureFocus } from './take_focus';

export type LoadErrorProps = {
  /** Why the load failed: the service's refusal is shown as it is worded. */
  error: unknown;
  onRetry: () => void;
  /**
   * Refusals no retry can mend (the record is not there, or not the user's): the page offers
   * a way back instead of loading again.
   */
  finalRefusals?: readonly string[];
  /** Drawn below the button: what the user can still do from here. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export const LOAD_FAILED = '加载失败，请稍后重试';

/**
 * Shown in place of a page whose first load failed, so the user is never left on the spinner. A
 * screen reader hears the message (a polite live region) and lands on the way on; customer
 * service is one tap away for a user who stays stuck.
 */
export function LoadError({ error, onRetry, finalRefusals, children, style }: LoadErrorProps) {
  const refusal = refusalOf(error);
  const isFinal = refusal !== undefined && finalRefusals?.includes(refusal) === true;
  const message = errorMessage(error, LOAD_FAILED);
  const button = useRef<View>(null);
  useReloadWhenOnline(error, onRetry);
  useEffect(() => takeFailureFocus(button.current, message), [message]);
  return (
    <View style={[styles.area, style]} testID="load-error">
      <View
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        testID="load-error-message"
      >
        <BaseText style={styles.message}>{message}</BaseText>
      </View>
      {isSessionOver(error) ? (
        // Loading again would be refused the same way: signing in again leads back here.
        <RoundButton
          ref={button}
          text={RELOGIN_TEXT}
          onPress={() => void signInAgain(onRetry)}
          style={styles.button}
        />
      ) : isFinal ? (
        <RoundButton ref={button} text="返回上一页" onPress={pop} style={styles.button} />
      ) : (
        <RoundButton ref={button} text="重新加载" onPress={onRetry} style={styles.button} />
      )}
      {children}
      <ContactServiceLink style={styles.service} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px2dp(30),
  },
  message: {
    color: theme.textGrey,
    textAlign: 'center',
  },
  button: { marginTop: px2dp(24) },
  service: { marginTop: px2dp(12) },
});
