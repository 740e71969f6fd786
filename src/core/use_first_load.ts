import { useCallback, useEffect, useState } from 'react';

import { useStableCallback } from './use_stable_callback';

export type FirstLoad<T> = {
  /** The loaded value, once the first load has completed. */
  value: T | undefined;
  isFailed: boolean;
  retry: () => void;
};

/**
 * Runs a page's first load once and keeps its outcome. A failed load is not left on the loading
 * indicator: the page shows a retry instead.
 */
export function useFirstLoad<T>(load: () => Promise<T>): FirstLoad<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [isFailed, setIsFailed] = useState(false);
  const latestLoad = useStableCallback(load);

  const start = useCallback(() => {
    latestLoad().then(setValue, () => setIsFailed(true));
  }, [latestLoad]);

  useEffect(start, [start]);

  const retry = useCallback(() => {
    setIsFailed(false);
    start();
  }, [start]);

  return { value, isFailed, retry };
}
