import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SceneDescription, StatusBarStyle } from '../core';
import { getRouterRef, getTabPage, type SceneParams } from '../core/navigation';
import { sceneList } from './scene_list';

export type RouterState = NavigationState | PartialState<NavigationState>;
export type EnterHook = (params: SceneParams, state: RouterState) => void;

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

function barNow(style: StatusBarStyle): void {
  cancelPendingStatusBar();
  setStatusBarStyle(style, true);
}

function barLater(style: () => StatusBarStyle): void {
  cancelPendingStatusBar();
  pendingBar = setTimeout(() => {
    pendingBar = null;
    setStatusBarStyle(style(), true);
  }, TAB_STATUS_BAR_DELAY);
}

// Reloads are fire-and-forget: a failed reload leaves the page as it was, like any page load.
function run(reload: () => unknown): void {
  try {
    const result = reload();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Same as a failed load.
  }
}

// Each description is typed by its own page handle; here the handle is only handed through.
type Described = Pick<
  SceneDescription<string, unknown, object>,
  'name' | 'isTab' | 'statusBar' | 'onReturn'
>;

/**
 * The hook a described scene runs whenever it becomes current: its status-bar style, and on a
 * return its reload. A tab reaches its live page by its key once the page's first load has
 * completed; a pushed page only once it has entered the route registry under its route key.
 */
export function enterHookOf({ name, isTab, statusBar, onReturn }: Described): EnterHook {
  const styleOf = (page: object | undefined) =>
    typeof statusBar === 'function' ? statusBar(page) : statusBar;
  if (isTab) {
    return () => {
      barLater(() => styleOf(getTabPage(name)));
      const page = getTabPage(name);
      if (onReturn && page?.isLoaded) run(() => onReturn(page));
    };
  }
  return (_params, state) => {
    const key = currentRouteKey(state);
    const page = key ? getRouterRef<object>(key) : undefined;
    barNow(styleOf(page));
    if (onReturn && page) run(() => onReturn(page));
  };
}

/** The hook of each scene of the app by its key, unless a scene brings its own. */
export const enterHooks: Record<string, EnterHook> = Object.fromEntries(
  sceneList.map((description) => [description.name, enterHookOf(description as Described)]),
);
