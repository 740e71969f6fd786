import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pop } from '../../core/navigation';
import { px2dp } from '../../core/format';
import { RELOGIN_TEXT, signInAgain } from '../../core/relogin';
import { errorMessage, isSessionOver, refusalOf } from '../../core/request_error';
import { theme } from '../../core/theme';
import { RoundButton } from '../round_button';
import { BaseText } from '../widgets/base_text';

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

// Shown in place of a page whose first load failed, so the user is never left on the spinner.
export function LoadError({ error, onRetry, finalRefusals, children, style }: LoadErrorProps) {
  const refusal = refusalOf(error);
  const isFinal = refusal !== undefined && finalRefusals?.includes(refusal) === true;
  return (
    <View style={[styles.area, style]}>
      <BaseText style={styles.message}>{errorMessage(error, LOAD_FAILED)}</BaseText>
      {isSessionOver(error) ? (
        // Loading again would be refused the same way: signing in again leads back here.
        <RoundButton
          text={RELOGIN_TEXT}
          onPress={() => void signInAgain(onRetry)}
          style={styles.button}
        />
      ) : isFinal ? (
        <RoundButton text="返回上一页" onPress={pop} style={styles.button} />
      ) : (
        <RoundButton text="重新加载" onPress={onRetry} style={styles.button} />
      )}
      {children}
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
});
