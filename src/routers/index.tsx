import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  findFocusedRoute,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { hideLaunchScreen } from '../core/launch_screen';
import {
  TAB_KEYS,
  keepAddressedPage,
  navigationRef,
  openAddressedPage,
  openKeptAddressedPage,
  takeAddressedAppState,
} from '../core/navigation';
import { showAlert } from '../core/overlay';
import { analytics } from '../core/sdk';
import { theme } from '../core/theme';
import { AnalyticsBridge } from './analytics_bridge';
import { cancelPendingStatusBar, enterHooks, type EnterHook } from './enter_hooks';
import { guardSignedHistory } from './history_guard';
import { createLinking, followAppLinks, readAddressedPage } from './linking';
import { buildLinking } from './linking_config';
import { BACK_EXIT_HINT, BACK_EXIT_WINDOW, ROOT_PAGES, currentPageName } from './page_visits';
import { scenes as sceneTable, type Scene } from './scenes';
import { createStackNavigator } from './stack';
import { MainTabBar } from './tab_bar';
import { TabSceneFrame } from './tab_scene_frame';
import { createTabNavigator } from './tabs';

const Stack = createStackNavigator();
// Before the navigator's container listens to the browser's history.
guardSignedHistory();
const Tab = createTabNavigator();
const FIRST_SCENE = 'Launch';

/** What a tab shows until its page is built. */
function EmptyTab() {
  return <View style={styles.empty} />;
}

function framedTab(Page: ComponentType<object>): ComponentType<object> {
  return function FramedTab(props: object) {
    return (
      <TabSceneFrame>
        <Page {...props} />
      </TabSceneFrame>
    );
  };
}

const renderTabBar = ({ state, navigation, insets }: BottomTabBarProps) => (
  <MainTabBar state={state} navigation={navigation} insets={insets} />
);

function createMainTabs(tabScenes: Map<string, Scene>): ComponentType {
  const tabPages = new Map(
    TAB_KEYS.map((key) => [key, framedTab(tabScenes.get(key)?.component ?? EmptyTab)]),
  );
  return function Main() {
    return (
      <Tab.Navigator
        // The back button on a tab leaves the application (after the hint) instead of
        // wandering back through the tabs.
        backBehavior="none"
        screenOptions={{ headerShown: false }}
        tabBar={renderTabBar}
      >
        {TAB_KEYS.map((key) => (
          <Tab.Screen key={key} name={key} component={tabPages.get(key) ?? EmptyTab} />
        ))}
      </Tab.Navigator>
    );
  };
}

export interface AppRouterProps {
  /** The scene table; tests hand in their own. */
  scenes?: Scene[];
  /** Opens the stack on a given state instead of its first scene. */
  initialState?: InitialState;
  /** The stored session lets the user in: the tabs (or the addressed page) open without launch. */
  opensSignedIn?: boolean;
}

export function AppRouter({ scenes = sceneTable, initialState, opensSignedIn }: AppRouterProps) {
  const lastRouteName = useRef('');
  const lastBackTime = useRef<number | null>(null);
  const lastEnteredKey = useRef<string | null>(null);
  const bridge = useMemo(() => new AnalyticsBridge(analytics), []);

  const { stackScenes, MainTabs, hooks, linking, linkConfig } = useMemo(() => {
    const tabKeys: readonly string[] = TAB_KEYS;
    const tabScenes = new Map(
      scenes.filter((s) => tabKeys.includes(s.name)).map((s) => [s.name, s]),
    );
    const stack = scenes.filter((s) => !tabKeys.includes(s.name) && s.name !== 'Main');
    const hookTable = new Map<string, EnterHook>(Object.entries(enterHooks));
    scenes.forEach((s) => s.onEnter && hookTable.set(s.name, s.onEnter));
    const launch = stack.filter((s) => s.name === FIRST_SCENE);
    const rest = stack.filter((s) => s.name !== FIRST_SCENE);
    return {
      stackScenes: { launch, rest },
      MainTabs: createMainTabs(tabScenes),
      hooks: hookTable,
      linking: createLinking(
        stack.map((s) => s.name),
        [...TAB_KEYS],
      ),
      linkConfig: buildLinking(
        stack.map((s) => s.name),
        [...TAB_KEYS],
      ).config,
    };
  }, [scenes]);

  const onState = useCallback(
    (state: NavigationState | undefined) => {
      if (!state) return;
      const name = currentPageName(state);
      if (name && name !== lastRouteName.current) {
        if (lastRouteName.current) bridge.leavePage(lastRouteName.current);
        bridge.enterPage(name);
        lastRouteName.current = name;
      }
      const focused = findFocusedRoute(state);
      if (focused && focused.name !== FIRST_SCENE) hideLaunchScreen();
      if (focused && focused.key !== lastEnteredKey.current) {
        lastEnteredKey.current = focused.key ?? null;
        hooks.get(focused.name)?.(focused.params, state);
      }
    },
    [bridge, hooks],
  );

  const onReady = useCallback(() => {
    onState(navigationRef.getRootState());
    // no launch runs to open a link that arrived while the stack was being built
    if (opensSignedIn) openKeptAddressedPage();
  }, [onState, opensSignedIn]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!ROOT_PAGES.includes(lastRouteName.current)) return false;
      const now = Date.now();
      if (lastBackTime.current !== null && now - lastBackTime.current < BACK_EXIT_WINDOW)
        return false;
      lastBackTime.current = now;
      showAlert(BACK_EXIT_HINT);
      return true;
    });
    return () => {
      subscription.remove();
      cancelPendingStatusBar();
    };
  }, []);

  // A test that opens the stack on its own state has no launch to hand a link to.
  useEffect(
    () => (initialState ? undefined : followAppLinks(linkConfig, openAddressedPage)),
    [initialState, linkConfig],
  );

  // In the browser a load that launch decides (nobody signed in) starts there, and launch reopens
  // the page the address named once the session lets the user in; a returning user's load opens
  // on that page at once. The address bar then follows the stack.
  const [firstState] = useState<InitialState | undefined>(() => {
    if (initialState) return initialState;
    if (linking) keepAddressedPage(readAddressedPage(linking));
    if (opensSignedIn) {
      return takeAddressedAppState([FIRST_SCENE, 'Main', ...stackScenes.rest.map((s) => s.name)]);
    }
    return linking && stackScenes.launch.length ? { routes: [{ name: FIRST_SCENE }] } : undefined;
  });

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={firstState}
      onReady={onReady}
      onStateChange={onState}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        {stackScenes.launch.map((scene) => (
          <Stack.Screen key={scene.name} name={scene.name} component={scene.component} />
        ))}
        <Stack.Screen name="Main" component={MainTabs} />
        {stackScenes.rest.map((scene) => (
          <Stack.Screen key={scene.name} name={scene.name} component={scene.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    backgroundColor: theme.white,
  },
});
