import { useCallback, useEffect, useRef, useState } from 'react';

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

/**
 * Runs a page's first load once and keeps its outcome; the page reads what it answered. A failed
 * load is not left on the loading indicator: the page shows a retry instead. An answer that comes
 * after the page closed changes nothing.
 */
export function useFirstLoad<T>(load: () => Promise<T>): FirstLoad<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [isLoaded, setIsLoaded] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const latestLoad = useStableCallback(load);
  const isMountedRef = useRef(true);

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  const start = useCallback(() => {
    latestLoad().then(
      (loaded) => {
        if (!isMountedRef.current) return;
        setValue(() => loaded);
        setIsLoaded(true);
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
