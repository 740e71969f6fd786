/*
 * Draws the bar at the top of a page, with a centred one-line title and, unless hidden, a back
 * button that pops the current page. The top inset is read at render and added to both the bar's
 * minimum height and its padding, so the row keeps its own height: an inset of 24 gives px2dp(46)
 * + 24.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { getSafeInsets, px2dp } from '../../core/format';
import { pop } from '../../core/navigation';
import { theme } from '../../core/theme';
import { BaseImage } from '../widgets/base_image';
import { BaseText } from '../widgets/base_text';
import { commonImages } from '../widgets/common_images';
import { fontFamilies } from '../widgets/fonts';

export type NavigationBarProps = {
  title?: string;
  /**
   * Leaves the back button out altogether and frees the title from its side margins.
   */
  isHideBack?: boolean;
};

export function NavigationBar({ title, isHideBack }: NavigationBarProps) {
  // The bar runs under the translucent status bar, so the top inset becomes its padding.
  const { top } = getSafeInsets();
  return (
    <View
      testID="navigation-bar"
      style={[styles.bar, { minHeight: px2dp(46) + top, paddingTop: top }]}
    >
      <View style={styles.row}>
        <BaseText
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, isHideBack ? null : styles.titleBesideBack]}
        >
          {title}
        </BaseText>
        {isHideBack ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => pop()}
            style={styles.back}
          >
            <BaseImage
              source={commonImages.backArrow}
              placeholder={null}
              transition={null}
              style={styles.arrow}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The back button lies over the row's left edge and takes no space in the layout, so
 * `titleBesideBack` keeps the title clear of it. Its margin of px2dp(60) equals the button's width
 * and applies on both sides, which keeps the title centred on the bar; change the two values
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: theme.navBarGold,
    zIndex: 10,
  },
  row: {
    minHeight: px2dp(46),
    justifyContent: 'center',
  },
  title: {
    textAlign: 'center',
    fontSize: px2dp(18),
    fontFamily: fontFamilies.medium,
    color: theme.textPrimary,
  },
  titleBesideBack: { marginHorizontal: px2dp(60) },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: px2dp(60),
    height: px2dp(46),
    justifyContent: 'center',
    paddingLeft: px2dp(19),
  },
  arrow: { width: px2dp(9), height: px2dp(16) },
});
