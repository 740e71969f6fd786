import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** `MineAddressList` → `mine-address-list`. */
export function scenePath(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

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
  return { prefixes: [], config: { screens } as LinkingOptions<ParamListBase>['config'] };
}
