import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { AddressedPage, Linking } from './platform_types';

/** Phones have no address bar to keep in step with the stack. */
export function createLinking(
  _stackNames: string[],
  _tabNames: string[],
): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}

/** Nor an address that names a page. */
export function readAddressedPage(
  _linking: LinkingOptions<ParamListBase> | undefined,
): AddressedPage {
  return undefined;
}

({ createLinking, readAddressedPage }) satisfies Linking;
