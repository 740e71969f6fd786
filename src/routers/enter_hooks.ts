import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';

import { getRouterRef, getTabPage, type SceneParams } from '../core/navigation';

export type RouterState = NavigationState | PartialState<NavigationState>;
export type EnterHook = (params: SceneParams, state: RouterState) => void;
type BarStyle = 'light' | 'dark';

/** The tab pages' own status-bar style lands once the tab switch has settled. */
export const TAB_STATUS_BAR_DELAY = 100;

/** Route key of the page now current (the focused tab inside the tab group). */
export function currentRouteKey(state: RouterState): string | undefined {
  return findFocusedRoute(state)?.key;
}

// Only the latest page's style may land: a tab's delayed style must not override a page opened
// within those 100 ms.
let pendingBar: ReturnType<typeof setTimeout> | null = null;

export function cancelPendingStatusBar(): void {
  if (pendingBar !== null) clearTimeout(pendingBar);
  pendingBar = null;
}

function barNow(style: BarStyle): void {
  cancelPendingStatusBar();
  setStatusBarStyle(style, true);
}

function barLater(style: () => BarStyle): void {
  cancelPendingStatusBar();
  pendingBar = setTimeout(() => {
    pendingBar = null;
    setStatusBarStyle(style(), true);
  }, TAB_STATUS_BAR_DELAY);
}

// Reloads are fire-and-forget: a failed reload leaves the page as it was, like any page load.
function run(page: Record<string, unknown>, operation: string): void {
  const method = page[operation];
  if (typeof method !== 'function') return;
  try {
    const result: unknown = method.call(page);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Same as a failed load.
  }
}

function reloadTab(tabKey: string, operations: string[]): void {
  const page = getTabPage(tabKey);
  if (!page?.isLoaded) return;
  operations.forEach((operation) => run(page, operation));
}

function reloadRegistered(state: RouterState, operation: string): void {
  const key = currentRouteKey(state);
  const page = key ? getRouterRef(key) : undefined;
  if (page) run(page, operation);
}

const dark: EnterHook = () => barNow('dark');
const light: EnterHook = () => barNow('light');

const registryReload =
  (operation: string): EnterHook =>
  (_params, state) => {
    barNow('dark');
    reloadRegistered(state, operation);
  };

const darkScenes = [
  'Launch',
  'Signin',
  'ContentCategory',
  'ContentList',
  'ContentBoard',
  'ContentStudyList',
  'ContentBoughtList',
  'ContentSearchList',
  'MallProductCoinList',
  'Web',
  'MineEdit',
  'MineSetting',
  'MineAddress',
  'OrderPay',
  'OrderPaySuccess',
  'OrderList',
  'Protocol',
];

/** The hook each scene runs when it becomes current, unless its table entry brings its own. */
export const enterHooks: Record<string, EnterHook> = {
  ...Object.fromEntries(darkScenes.map((name) => [name, dark])),
  ContentDetail: light,
  ContentPlay: light,
  Home: () => {
    barLater(() => 'dark');
  },
  Favourite: () => {
    barLater(() => 'dark');
    reloadTab('Favourite', ['loadStat']);
  },
  Welfare: () => {
    // before its first draw registers, the page is at its top, light content over the red band
    barLater(() => getTabPage('Welfare')?.statusBarStyle ?? 'light');
    reloadTab('Welfare', ['loadSignStatus', 'loadUser']);
  },
  Mine: () => {
    barLater(() => 'light');
    reloadTab('Mine', ['loadUser']);
  },
  MallProduct: registryReload('loadProduct'),
  MineAddressList: registryReload('loadAddresses'),
  OrderConfirm: registryReload('reloadAddress'),
  OrderDetail: registryReload('loadOrder'),
};
