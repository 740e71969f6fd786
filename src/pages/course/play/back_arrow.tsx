import { MIN_TARGET, pop, px2dp, targetOutset } from '../../../core';
import { BaseImage, Pressable, StyleSheet } from '../../../components/widgets';
import { courseImages } from './course_images';

/** The white back arrow drawn over the player area. */
export function BackArrow() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={px2dp(20)}
      onPress={() => pop()}
      style={styles.back}
    >
      <BaseImage
        source={courseImages.backWhite}
        placeholder={null}
        transition={null}
        style={styles.arrow}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A full-size target around the arrow, which stays where it was drawn.
  back: {
    position: 'absolute',
    left: px2dp(20) - targetOutset(px2dp(9)),
    top: px2dp(20) - targetOutset(px2dp(16)),
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  arrow: { width: px2dp(9), height: px2dp(16) },
});
