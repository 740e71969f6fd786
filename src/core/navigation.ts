import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { NoParams } from './scene';

export type SceneParams = object | undefined;

/**
 * Every scene's parameters by its key. The router's scene list fills it in from the pages' scene
 * descriptions, so a misspelt scene or parameter does not compile.
 */
export interface SceneParamList {
  /** The tab group; a tab is chosen with `switchTab`. */
  Main: NoParams;
}
export type SceneName = keyof SceneParamList & string;
export type ParamsOf<N extends SceneName> = SceneParamList[N];
/** The scenes that open without parameters. */
export type SceneWithoutParams = {
  [N in SceneName]: NoParams extends ParamsOf<N> ? N : never;
}[SceneName];
/** The parameters may be left out only where the scene has none it needs. */
type ParamsArgs<N extends SceneName> =
  NoParams extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

export const TAB_KEYS = ['Home', 'Favourite', 'Welfare', 'Mine'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** A live tab page as its enter hook sees it; each tab page registers the operations it has. */
export type TabPageHandle = {
  isLoaded: boolean;
  /** The welfare tab keeps its own status-bar content. */
  statusBarStyle?: 'light' | 'dark';
} & Record<string, unknown>;

/** A page registered under its route key, with the reload operations its enter hook calls. */
export type RoutePage = object;

const routerRefs = new Map<string, RoutePage>();
const tabPages = new Map<string, TabPageHandle>();

// Operations before the navigator is ready (or after it is gone) are dropped: there is no page
// to act on yet, and a queued move would fire into whatever screen appears first.
function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

export function push<N extends SceneName>(sceneKey: N, ...[params]: ParamsArgs<N>): void {
  pushScene(sceneKey, params);
}

function pushScene(sceneKey: string, params: SceneParams): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(sceneKey, params)));
}

// Pages that stand alone by design: their way on is not back.
const STANDALONE_SCENES = ['Main', 'Launch', 'Signin'];

export function pop(): void {
  whenReady(() => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    if (routes.length > 1) navigationRef.dispatch(StackActions.pop());
    // The only page of the stack (a reset flow, a server link, a web address) leads to the tabs
    // rather than nowhere.
    else if (routes[0] && !STANDALONE_SCENES.includes(routes[0].name))
      navigationRef.reset({ index: 0, routes: [{ name: 'Main' }] });
  });
}

export function switchTab(tabKey: TabKey, params?: SceneParams): void {
  whenReady(() =>
    navigationRef.dispatch(CommonActions.navigate('Main', { screen: tabKey, params })),
  );
}

/** Back to the tabs' home feed, where the 继续学习 card is; nothing while no one is signed in. */
export function showContinueLearning(): void {
  whenReady(() => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    // signed in, the tabs are the bottom of the stack
    if (routes[0]?.name !== 'Main') return;
    if (routes.length > 1) navigationRef.dispatch(StackActions.popToTop());
    navigationRef.dispatch(
      CommonActions.navigate('Main', { screen: 'Home', params: { showRecommendAt: Date.now() } }),
    );
  });
}

type AddressedState = PartialState<NavigationState>;

// The page a browser address named when the app started (a reload, a link typed in, Back into
// the app); launch reopens it once the session lets the user in.
let addressed: AddressedState | undefined;

export function keepAddressedPage(state: AddressedState | undefined): void {
  addressed = state;
}

/** The stack that opens the page `state` names over the tabs; nothing for a page the app lacks. */
function stackFor(
  state: AddressedState | undefined,
  known: readonly string[] = navigationRef.getRootState()?.routeNames ?? [],
): PartialState<NavigationState>['routes'] | undefined {
  const top = state?.routes[state.routes.length - 1];
  if (top?.name === 'Main' && top.state) return [{ name: 'Main', state: top.state }];
  if (top && known.includes(top.name) && !STANDALONE_SCENES.includes(top.name))
    return [{ name: 'Main' }, { name: top.name, params: top.params }];
  return undefined;
}

/**
 * A link to a page of the app arrived (the phone opened the app through it, or handed it over
 * while the app ran): with a session it opens at once over the tabs, else once sign-in lets the
 * user in. A link that names no page (a payment app returning through the same address) leaves
 * the stack alone.
 */
export function openAddressedPage(state: AddressedState): void {
  // before the navigator is ready, launch (or a signed-in start, once ready) will open it
  if (!navigationRef.isReady()) return keepAddressedPage(state);
  if (!stackFor(state)) return;
  keepAddressedPage(state);
  if (navigationRef.getRootState()?.routes[0]?.name === 'Main') openApp();
}

/** The tabs, with the page the start's address named over them when there is one. */
export function openApp(): void {
  const state = addressed;
  addressed = undefined;
  whenReady(() => {
    const routes = stackFor(state) ?? [{ name: 'Main' }];
    navigationRef.reset({ index: routes.length - 1, routes } as NavigationState);
  });
}

/** The stack a signed-in start opens on: the tabs, with the addressed page over them when there is one. */
export type AppState = { index: number; routes: PartialState<NavigationState>['routes'] };

/** What `openApp` would open, for a navigator not built yet whose scenes are `known` (taken once). */
export function takeAddressedAppState(known: readonly string[]): AppState {
  const routes = stackFor(addressed, known) ?? [{ name: 'Main' }];
  addressed = undefined;
  return { index: routes.length - 1, routes };
}

/** A link kept while the navigator was being built opens once it is ready, over the tabs. */
export function openKeptAddressedPage(): void {
  if (stackFor(addressed)) openApp();
}

export function replace<N extends SceneName>(sceneKey: N, ...[params]: ParamsArgs<N>): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(sceneKey, params)));
}

export function reset<N extends SceneName>(sceneKey: N, ...[params]: ParamsArgs<N>): void {
  whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: sceneKey, params }] }));
}

export function setRouterRef(routeKey: string, page: RoutePage): void {
  routerRefs.set(routeKey, page);
}

export function getRouterRef<T extends RoutePage = Record<string, unknown>>(
  routeKey: string,
): T | undefined {
  return routerRefs.get(routeKey) as T | undefined;
}

export function removeRouterRef(routeKey: string): void {
  routerRefs.delete(routeKey);
}

/** Tab pages register their handle from an effect; `null` forgets it when the page goes away. */
export function setTabPage(tabKey: string, handle: TabPageHandle | null): void {
  if (handle) tabPages.set(tabKey, handle);
  else tabPages.delete(tabKey);
}

export function getTabPage(tabKey: string): TabPageHandle | undefined {
  return tabPages.get(tabKey);
}

export type JumpType = 'APP' | 'APP_TAB' | 'WEB';
export type JumpParams = { key?: string; props?: Record<string, unknown>; url?: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isSceneKey(key: unknown): key is string {
  return (
    typeof key === 'string' && (navigationRef.getRootState()?.routeNames.includes(key) ?? false)
  );
}

// Links come from the service: only web addresses may open in the web page, never a script
// or a local file.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/** Follows a link record from the service; a link it cannot follow does nothing. */
export function jump(jumpType: string, jumpParams: unknown): void {
  if (!navigationRef.isReady() || !isRecord(jumpParams)) return;
  const props = isRecord(jumpParams.props) ? jumpParams.props : undefined;
  switch (jumpType) {
    case 'APP':
      if (isSceneKey(jumpParams.key)) pushScene(jumpParams.key, props);
      break;
    case 'APP_TAB':
      if ((TAB_KEYS as readonly unknown[]).includes(jumpParams.key))
        switchTab(jumpParams.key as TabKey, props);
      break;
    case 'WEB':
      if (isWebAddress(jumpParams.url)) pushScene('Web', { url: jumpParams.url });
      break;
    default:
      break;
  }
}
