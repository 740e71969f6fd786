import { useCallback, useEffect, useRef, useState } from 'react';

import { removeRouterRef, setRouterRef } from './navigation';
import { useStableCallback } from './use_stable_callback';

export type FirstLoad<T> = {
  /** The loaded value, once the first load has completed. */
  value: T | undefined;
  isLoaded: boolean;
  isFailed: boolean;
  /** Why the last attempt failed, for the page's failure state. */
  error: unknown;
  retry: () => void;
};

export type FirstLoadOptions<T> = {
  /** Runs with the loaded value while the page is still open, before it is drawn loaded. */
  onLoaded?: (value: T) => void;
  /**
   * Pages that reload on return: entered in the route registry under `routeKey` once the first
   * load has succeeded, and removed when the page closes. The handle is read when entered.
   */
  registry?: { routeKey: string; handle: object };
};

/**
 * Runs a page's first load once and keeps its outcome. A failed load is not left on the loading
 * indicator: the page shows a retry instead. An answer that comes after the page closed changes
 * nothing, so a closed page starts no timer and is never left in the registry.
 */
export function useFirstLoad<T>(
  load: () => Promise<T>,
  options: FirstLoadOptions<T> = {},
): FirstLoad<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [isLoaded, setIsLoaded] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const latestLoad = useStableCallback(load);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const isMountedRef = useRef(true);
  const routeKey = options.registry?.routeKey;

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
      if (routeKey !== undefined) removeRouterRef(routeKey);
    };
  }, [routeKey]);

  const start = useCallback(() => {
    latestLoad().then(
      (loaded) => {
        if (!isMountedRef.current) return;
        const { onLoaded, registry } = optionsRef.current;
        onLoaded?.(loaded);
        setValue(() => loaded);
        setIsLoaded(true);
        if (registry) setRouterRef(registry.routeKey, registry.handle);
      },
      (error: unknown) => {
        if (isMountedRef.current) setFailure({ error });
      },
    );
  }, [latestLoad]);

  useEffect(start, [start]);

  const retry = useCallback(() => {
    setFailure(null);
    start();
  }, [start]);

  return { value, isLoaded, isFailed: failure !== null, error: failure?.error, retry };
}
