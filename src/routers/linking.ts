import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { Linking } from './platform_types';

/** Phones have no address bar to keep in step with the stack. */
export function createLinking(
  _stackNames: string[],
  _tabNames: string[],
): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}

({ createLinking }) satisfies Linking;
