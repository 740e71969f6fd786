import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { buildLinking } from './linking_config';

export function createLinking(
  stackNames: string[],
  tabNames: string[],
): LinkingOptions<ParamListBase> | undefined {
  return buildLinking(stackNames, tabNames);
}
