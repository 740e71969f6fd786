import type { StyleProp, ViewStyle } from 'react-native';

import { MIN_TARGET, px2dp, sharePage, theme, type SharedPage } from '../../core';
import { useIsElderMode } from '../../core/text_size';
import { commentImages } from '../comments/images';
import { BaseImage, Pressable, StyleSheet } from '../widgets';

// 大 and 特大 ask for larger actions.
const ELDER_TARGET = 60;

export type ShareButtonProps = {
  /** The page to share, read when pressed; nothing while the page has not loaded. */
  page: () => SharedPage | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A round 分享 button: the share sheet, or in a browser without one the link copied. */
export function ShareButton({ page, style, testID = 'share-button' }: ShareButtonProps) {
  const isElder = useIsElderMode();
  const size = isElder ? ELDER_TARGET : Math.max(MIN_TARGET, px2dp(44));
  const onPress = () => {
    const shared = page();
    if (shared) void sharePage(shared);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="分享"
      onPress={onPress}
      style={[styles.round, style, { width: size, height: size, borderRadius: size / 2 }]}
      testID={testID}
    >
      <BaseImage
        source={commentImages.share}
        style={isElder ? styles.iconElder : styles.icon}
        transition={0}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.inputGrey,
  },
  icon: { width: px2dp(22), height: px2dp(22) },
  iconElder: { width: px2dp(28), height: px2dp(28) },
});
