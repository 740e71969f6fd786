import type { RouterState } from './enter_hooks';

/** Pages on which the back button asks before leaving the application. */
export const ROOT_PAGES = ['Main', 'Home', 'Favourite', 'Welfare', 'Mine'];
export const BACK_EXIT_WINDOW = 5000;
export const BACK_EXIT_HINT = '再按一次后退键退出应用';

const FIRST_TAB = 'Home';

/** The page a visit is reported for: the top scene of the stack, or the focused tab in `Main`. */
export function currentPageName(state: RouterState | undefined): string {
  if (!state?.routes.length) return '';
  const top =
    state.routes[state.index ?? state.routes.length - 1] ?? state.routes[state.routes.length - 1];
  if (!top) return '';
  if (top.name !== 'Main') return top.name;
  const tabs = top.state;
  if (tabs?.routes.length) {
    const focused = tabs.routes[tabs.index ?? 0];
    if (focused) return focused.name;
  }
  // The tab group has not built its own state yet: it opens on the tab it was asked for.
  const screen = (top.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? screen : FIRST_TAB;
}
