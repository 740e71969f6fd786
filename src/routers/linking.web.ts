import {
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { buildLinking } from './linking_config';
import type { AddressedPage, Linking, LinkConfig } from './platform_types';

export function createLinking(
  stackNames: string[],
  tabNames: string[],
): LinkingOptions<ParamListBase> | undefined {
  return buildLinking(stackNames, tabNames);
}

/** The page the browser's address names as the app starts, read before launch replaces it. */
export function readAddressedPage(
  linking: LinkingOptions<ParamListBase> | undefined,
): AddressedPage {
  if (!linking?.config) return undefined;
  const { pathname, search } = window.location;
  return getStateFromPath(pathname + search, linking.config) ?? undefined;
}

/** The browser's links are its addresses: the navigator follows them, launch the first one. */
export function followAppLinks(
  _linkConfig: LinkConfig,
  _onPage: (state: NonNullable<AddressedPage>) => void,
): () => void {
  return () => undefined;
}

({ createLinking, readAddressedPage, followAppLinks }) satisfies Linking;
