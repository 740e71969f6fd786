/**
 * What each of the router's platform files offers, the phone's (`x.ts`) and the browser's
 * (`x.web.ts`) alike: each file checks itself against its contract here.
 */
import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
/** The pages a browser address names, as the navigator would open them. */
export type AddressedPage = PartialState<NavigationState> | undefined;

/** Which path names which scene, as the browser's addresses and the app's links read. */
export type LinkConfig = LinkingOptions<ParamListBase>['config'];

export type Linking = {
  /** Hands each link to one of the app's pages to `onPage`; the returned function stops. */
  followAppLinks: (
    linkConfig: LinkConfig,
    onPage: (state: NonNullable<AddressedPage>) => void,
  ) => () => void;
  readAddressedPage: (linking: LinkingOptions<ParamListBase> | undefined) => AddressedPage;
  /** Address-bar paths for the stack's and the tabs' scenes; none where there is no address bar. */
  createLinking: (
    stackNames: string[],
    tabNames: string[],
  ) => LinkingOptions<ParamListBase> | undefined;
};

export type LazySceneOptions = {
  afterFirstScreen?: boolean;
  /** What the page's bar says, should its code not arrive. */
  title?: string;
  isHideBack?: boolean;
};

export type LazyScene = {
  lazyScene: <P extends object>(
    load: () => PromiseLike<{ default: ComponentType<P> }>,
    options?: LazySceneOptions,
  ) => ComponentType<P>;
};

export type HistoryGuard = { guardSignedHistory: () => void };

export type HiddenIcons = { HIDDEN_ICONS_WAIT_FOR_FIRST_SCREEN: boolean };
