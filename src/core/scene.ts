import type { ComponentType } from 'react';

export type StatusBarStyle = 'light' | 'dark';

/** A scene without parameters. */
export type NoParams = Record<never, never>;

/** What a page receives from the router: its parameters as its scene read them, its route key. */
export type SceneProps<P = NoParams> = { route: { key: string; params: P } };

export type SceneView<P> = ComponentType<SceneProps<P>>;

/** Parameters as they arrive: as pushed, or as texts from a browser address. */
export type RawParams = Readonly<Record<string, unknown>>;

/**
 * Everything the router needs to know of one page, kept in the page's folder: the router builds
 * the stack, the enter hooks, the titles and the browser addresses from these.
 */
export type SceneDescription<N extends string = string, P = unknown, H = never> = {
  /** The scene key, as `push` names it. */
  name: N;
  /** What the page's own bar says: shown while its code arrives, or when it names nothing. */
  title: string;
  /** A tab of the tab group: no way back, its status-bar style lands after the tab switch. */
  isTab?: boolean;
  /** Light or dark status-bar content; a tab may read it from its live page. */
  statusBar: StatusBarStyle | ((page: H | undefined) => StatusBarStyle);
  /**
   * Reads the parameters the page was opened with; nothing when they name nothing that can
   * exist, and the router shows the calm missing state instead of the page.
   */
  params: (raw: RawParams) => P | undefined;
  /** Runs on the live page each time the user comes back to it (a page above it closed). */
  onReturn?: (page: H) => unknown;
  /**
   * The page: its component when it comes with the app's first script, else the loader of its
   * code, fetched in the browser when it first opens (a tab's as soon as the first screen is drawn).
   */
  view: SceneView<P> | { load: () => PromiseLike<{ default: SceneView<P> }> };
};

/** The description of a page, its parameters' type taken from its reader. */
export function defineScene<const N extends string, P, H = never>(
  description: SceneDescription<N, P, H> & { view: SceneDescription<N, NoInfer<P>, H>['view'] },
): SceneDescription<N, P, H> {
  return description;
}

export const noParams = (): NoParams => ({});
