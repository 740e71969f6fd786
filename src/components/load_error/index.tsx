import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { px2dp } from '../../core/format';
import { theme } from '../../core/theme';
import { RoundButton } from '../round_button';
import { BaseText } from '../widgets/base_text';

export type LoadErrorProps = {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

// Shown in place of a page whose first load failed, so the user is never left on the spinner.
export function LoadError({ onRetry, style }: LoadErrorProps) {
  return (
    <View style={[styles.area, style]}>
      <BaseText style={styles.message}>加载失败，请检查网络后重试</BaseText>
      <RoundButton text="重新加载" onPress={onRetry} style={styles.button} />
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
