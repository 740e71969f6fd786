import {
  getPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { scenePath } from '../core/page_address';

type LinkState = Parameters<typeof getPathFromState>[0];
type LinkRoute = LinkState['routes'][number];

// The tab group's own parameters name its tab: they stay as the navigator reads them.
const GROUP = 'Main';

function jsonValue(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
}

/**
 * The state with each page's records and lists written as JSON, which the scenes' readers take
 * back: the navigator would write `[object Object]`, and the page read back from the address
 * (Back, Forward, a reload) would name nothing.
 */
export function withJsonParams(state: LinkState): LinkState {
  const routes = state.routes.map((route): LinkRoute => {
    const params =
      route.params && route.name !== GROUP
        ? Object.fromEntries(Object.entries(route.params).map(([k, v]) => [k, jsonValue(v)]))
        : route.params;
    const nested = route.state && withJsonParams(route.state as LinkState);
    return { ...route, params, ...(nested ? { state: nested } : {}) } as LinkRoute;
  });
  return { ...state, routes } as LinkState;
}

export { scenePath };

/**
 * Address-bar paths for the browser, so that its Back and Forward move through the stack.
 * The launch page owns the bare address.
 */
export function buildLinking(
  stackNames: string[],
  tabNames: string[],
): LinkingOptions<ParamListBase> {
  const screens: Record<string, string | { screens: Record<string, string> }> = {};
  stackNames.forEach((name) => {
    screens[name] = name === 'Launch' ? '' : scenePath(name);
  });
  screens.Main = { screens: Object.fromEntries(tabNames.map((name) => [name, scenePath(name)])) };
  return {
    prefixes: [],
    config: { screens } as LinkingOptions<ParamListBase>['config'],
    getPathFromState: (state, options) => getPathFromState(withJsonParams(state), options),
  };
}
