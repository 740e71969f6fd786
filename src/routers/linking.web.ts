import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { buildLinking } from './linking_config';
import type { Linking } from './platform_types';

export function createLinking(
  stackNames: string[],
  tabNames: string[],
): LinkingOptions<ParamListBase> | undefined {
  return buildLinking(stackNames, tabNames);
}

({ createLinking }) satisfies Linking;
