import { Image, StyleSheet } from 'react-native';

import { useIsFirstScreenShown } from '../core/first_screen';
import { px2dp } from '../core/format';
import { useIconScale } from '../core/text_size';
import { HIDDEN_ICONS_WAIT_FOR_FIRST_SCREEN } from './hidden_icons';

// Keyed by the tab key in lower case; the welfare tab draws the award pictures.
const tabPictures: Record<
  string,
  { name: string; picture: number; active: number; width: number; height: number }
> = {
  home: {
    name: 'home',
    picture: require('../../assets/images/tab/home.png'),
    active: require('../../assets/images/tab/home_active.png'),
    width: 21,
    height: 20,
  },
  favourite: {
    name: 'favourite',
    picture: require('../../assets/images/tab/favourite.png'),
    active: require('../../assets/images/tab/favourite_active.png'),
    width: 19,
    height: 20,
  },
  welfare: {
    name: 'award',
    picture: require('../../assets/images/tab/award.png'),
    active: require('../../assets/images/tab/award_active.png'),
    width: 18,
    height: 20,
  },
  mine: {
    name: 'mine',
    picture: require('../../assets/images/tab/mine.png'),
    active: require('../../assets/images/tab/mine_active.png'),
    width: 18,
    height: 20,
  },
};

export interface TabIconProps {
  tabKey: string;
  /** Which of the two pictures: the tab bar draws both on top of each other and shows one. */
  focused: boolean;
  /** Whether this picture is the one the tab bar shows now. */
  isShown?: boolean;
}

export function TabIcon({ tabKey, focused, isShown = true }: TabIconProps) {
  const isFirstScreenShown = useIsFirstScreenShown();
  // In the large sizes the picture grows with its label, as a reader who needs the label needs it.
  const scale = useIconScale();
  const entry = tabPictures[tabKey.toLowerCase()];
  if (!entry) return null;
  if (!isShown && HIDDEN_ICONS_WAIT_FOR_FIRST_SCREEN && !isFirstScreenShown) return null;
  return (
    <Image
      testID={`tab-icon-${entry.name}${focused ? '_active' : ''}`}
      source={focused ? entry.active : entry.picture}
      style={[
        styles.icon,
        { width: px2dp(entry.width * scale, true), height: px2dp(entry.height * scale, true) },
      ]}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  // Sits a little lower than the tab's centre, closer to its label.
  icon: {
    top: px2dp(3),
  },
});
