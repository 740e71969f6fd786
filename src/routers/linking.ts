import {
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { Linking as PhoneLinking } from 'react-native';

import { config } from '../core/config';
import { linkPath } from '../core/page_address';
import type { AddressedPage, Linking, LinkConfig } from './platform_types';

/** Phones have no address bar to keep in step with the stack. */
export function createLinking(
  _stackNames: string[],
  _tabNames: string[],
): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}

/** Nor an address that names a page as the app starts: links arrive through `followAppLinks`. */
export function readAddressedPage(
  _linking: LinkingOptions<ParamListBase> | undefined,
): AddressedPage {
  return undefined;
}

/**
 * The link the app was opened by (`lunoka://…` or the universal link) and those handed over while
 * it runs. The navigator is not told directly: launch first checks the session.
 */
export function followAppLinks(
  linkConfig: LinkConfig,
  onPage: (state: NonNullable<AddressedPage>) => void,
): () => void {
  let isFollowing = true;
  const open = (url: string | null) => {
    const path = url ? linkPath(url, [config.wechat.universalLink]) : undefined;
    const state = path && linkConfig ? getStateFromPath(path, linkConfig) : undefined;
    if (isFollowing && state) onPage(state);
  };
  PhoneLinking.getInitialURL().then(open, () => undefined);
  const subscription = PhoneLinking.addEventListener('url', ({ url }) => open(url));
  return () => {
    isFollowing = false;
    subscription.remove();
  };
}

({ createLinking, readAddressedPage, followAppLinks }) satisfies Linking;
