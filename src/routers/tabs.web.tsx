import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SceneLayer } from './scene_layer';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationOptions,
  BottomTabNavigationEventMap,
  unknown
> &
  TabRouterOptions & { tabBar: (props: BottomTabBarProps) => ReactNode };

// The tabs behind the current one are hidden as the stack's pages are. The library's tab view
// would also bring its header kit, colour maths and screen containers into the first screen's
// script for nothing drawn here.

function WebTabNavigator({ tabBar, ...options }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, options);
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index]?.key ?? '';
  // A tab is built the first time it is shown, then kept.
  const [opened, setOpened] = useState(() => [focusedKey]);
  if (!opened.includes(focusedKey)) setOpened([...opened, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.tabs}>
        <View style={styles.scenes}>
          {state.routes.map((route) => {
            const isFocused = route.key === focusedKey;
            const descriptor = descriptors[route.key];
            const isOpened =
              opened.includes(route.key) || state.preloadedRouteKeys.includes(route.key);
            if (!descriptor || (!isFocused && !isOpened)) return null;
            return (
              <SceneLayer key={route.key} isShown={isFocused}>
                {descriptor.render()}
              </SceneLayer>
            );
          })}
        </View>
        {tabBar({ state, descriptors, navigation, insets })}
      </View>
    </NavigationContent>
  );
}

export const createTabNavigator = createNavigatorFactory(WebTabNavigator);

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
});
