import { StyleSheet, View } from 'react-native';

import { px2dp } from '../../core/format';
import { theme } from '../../core/theme';
import { RoundButton } from '../round_button';
import { BaseText } from '../widgets/base_text';

export const START_FAILED_TEXT = '视频暂时没能打开，请稍后重试';

/**
 * Over a player whose video could not be started (the study record it needs did not arrive):
 * a calm word and 重新加载, so the user need not leave the page. The back arrow above stays
 * usable.
 */
export function VideoStartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.cover} testID="video-start-failure">
      <BaseText style={styles.text}>{START_FAILED_TEXT}</BaseText>
      <RoundButton
        text="重新加载"
        onPress={onRetry}
        style={styles.button}
        hitSlop={{ top: 10, bottom: 10, left: 20, right: 20 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px2dp(40),
    backgroundColor: theme.videoMask,
  },
  text: { color: theme.textOnDark, textAlign: 'center' },
  button: { marginTop: px2dp(16) },
});
