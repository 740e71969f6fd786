import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { px2dp } from '../core/format';
import type { TabKey } from '../core/navigation';
import { useIconScale, useTextScale } from '../core/text_size';
import { theme } from '../core/theme';
import { BaseText } from '../components/widgets/base_text';
import { TabIcon } from './tab_icon';
import { TabTouch } from './tab_touch';

export const TAB_LABELS: Record<TabKey, string> = {
  Home: '首页',
  Favourite: '学习',
  Welfare: '福利',
  Mine: '我的',
};

const TAB_BAR_HEIGHT = 50;
const TAB_LABEL_LINE = 17;
const TAB_ICON_AREA = 22;

/**
 * 50 high above the home indicator, growing with the text size instead of cutting the labels: the
 * bar's own height follows its content, and the minimum already counts the larger label and icon.
 */
export function tabBarSize(bottom: number, fontScale = 1, iconScale = 1) {
  const enlarged =
    px2dp(TAB_LABEL_LINE) * Math.max(0, fontScale - 1) +
    px2dp(TAB_ICON_AREA) * Math.max(0, iconScale - 1);
  return {
    height: 'auto',
    minHeight: px2dp(TAB_BAR_HEIGHT) + enlarged + bottom,
    paddingBottom: bottom,
  } as const;
}

type TabNavigation = Pick<BottomTabBarProps['navigation'], 'emit' | 'dispatch'>;

/**
 * The main tabs' bar: a picture over a label per tab. It draws nothing it does not show but the
 * other picture of each tab, so a tap only swaps which of the two is seen.
 */
export function MainTabBar({
  state,
  navigation,
  insets,
}: {
  state: TabNavigationState<ParamListBase>;
  navigation: TabNavigation;
  insets: { bottom: number };
}) {
  // The labels grow with the app's text size and the system's (already one capped scale).
  const labelScale = useTextScale(13);
  const iconScale = useIconScale();
  return (
    <View role="tablist" style={[styles.bar, tabBarSize(insets.bottom, labelScale, iconScale)]}>
      {state.routes.map((route, index) => (
        <TabButton
          key={route.key}
          routeKey={route.key}
          name={route.name}
          focused={index === state.index}
          navigatorKey={state.key}
          navigation={navigation}
        />
      ))}
    </View>
  );
}

const TabButton = memo(function TabButton({
  routeKey,
  name,
  focused,
  navigatorKey,
  navigation,
}: {
  routeKey: string;
  name: string;
  focused: boolean;
  navigatorKey: string;
  navigation: TabNavigation;
}) {
  const onPress = useCallback(() => {
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (!focused && !event.defaultPrevented)
      navigation.dispatch({ ...CommonActions.navigate(name), target: navigatorKey });
  }, [focused, name, navigation, navigatorKey, routeKey]);
  const label = TAB_LABELS[name as TabKey] ?? name;
  const iconScale = useIconScale();
  return (
    <TabTouch onPress={onPress} isSelected={focused} label={label} style={styles.tab}>
      <View style={[styles.iconArea, { height: px2dp(TAB_ICON_AREA) * iconScale }]}>
        <View style={[styles.iconLayer, !focused && styles.unseen]}>
          <TabIcon tabKey={name} focused isShown={focused} />
        </View>
        <View style={[styles.iconLayer, focused && styles.unseen]}>
          <TabIcon tabKey={name} focused={false} isShown={!focused} />
        </View>
      </View>
      <BaseText style={styles.label}>{label}</BaseText>
    </TabTouch>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.divider,
    backgroundColor: theme.white,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    padding: 5,
  },
  // Leaves the label its line inside the 50-unit bar.
  iconArea: { alignSelf: 'stretch' },
  iconLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  unseen: { opacity: 0 },
  label: {
    fontSize: px2dp(13),
    lineHeight: px2dp(TAB_LABEL_LINE),
    color: theme.textPrimary,
  },
});
