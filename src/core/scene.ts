import type { ComponentType } from 'react';

export type StatusBarStyle = 'light' | 'dark';

/** A scene without parameters. */
export type NoParams = Record<never, never>;

/**
 * What a page receives from the router: its parameters as its scene read them, its route key, and
 * what its scene's first load answered (the page is drawn only once it has).
 */
export type SceneProps<P = NoParams, T = undefined> = {
  route: { key: string; params: P };
  loaded: T;
};

export type SceneView<P, T = undefined> = ComponentType<SceneProps<P, T>>;

/** Parameters as they arrive: as pushed, or as texts from a browser address. */
export type RawParams = Readonly<Record<string, unknown>>;

/**
 * Everything the router needs to know of one page, kept in the page's folder: the router builds
 * the stack, the enter hooks, the titles and the browser addresses from these.
 */
export type SceneDescription<N extends string = string, P = unknown, H = never, T = undefined> = {
  /** The scene key, as `push` names it. */
  name: N;
  /** What the page's own bar says: shown while its code arrives, or when it names nothing. */
  title: string;
  /** What the bar says over the first load, where the parameters name it more closely. */
  loadingTitle?: (params: P) => string;
  /** A tab of the tab group: no way back, its status-bar style lands after the tab switch. */
  isTab?: boolean;
  /** Light or dark status-bar content; a tab may read it from its live page. */
  statusBar: StatusBarStyle | ((page: H | undefined) => StatusBarStyle);
  /**
   * Reads the parameters the page was opened with; nothing when they name nothing that can
   * exist, and the router shows the calm missing state instead of the page.
   */
  params: (raw: RawParams) => P | undefined;
  /**
   * What the page must have before it can draw. The router starts it as the page opens (with
   * the page's code, where that is fetched) and shows the page's bar over the loading indicator,
   * or the failure with a retry, until it has answered; the page receives the answer as `loaded`.
   */
  firstLoad?: (params: P) => Promise<T>;
  /** The page's background, drawn under the loading indicator so nothing flashes when it draws. */
  loadingColour?: string;
  /** Refusals of the first load that no retry can mend: its failure offers the way back instead. */
  finalRefusals?: readonly string[];
  /** Runs on the live page each time the user comes back to it (a page above it closed). */
  onReturn?: (page: H) => unknown;
  /**
   * The page: its component when it comes with the app's first script, else the loader of its
   * code, fetched in the browser when it first opens (a tab's as soon as the first screen is drawn).
   */
  view: SceneView<P, T> | { load: () => PromiseLike<{ default: SceneView<P, T> }> };
};

/** The description of a page, its parameters' type taken from its reader. */
export function defineScene<const N extends string, P, H = never, T = undefined>(
  description: SceneDescription<N, P, H, T> & {
    view: SceneDescription<N, NoInfer<P>, H, NoInfer<T>>['view'];
  },
): SceneDescription<N, P, H, T> {
  return description;
}

export const noParams = (): NoParams => ({});
