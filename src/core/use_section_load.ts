import { useCallback, useEffect, useRef, useState } from 'react';

import { useStableCallback } from './use_stable_callback';

export type SectionLoad = {
  /** The section has what it shows; a later failed reload keeps it shown. */
  isLoaded: boolean;
  isFailed: boolean;
  error: unknown;
  /**
   * Loads again (with `other` in place of the section's own load, e.g. a page's reload on return)
   * and tells the section how it went; fails as the load does.
   */
  load: (other?: () => Promise<void>) => Promise<void>;
  /** Loads again from the section's own failure state. */
  retry: () => void;
};

/**
 * One section of a page that loads on its own: it is drawn as soon as its own calls have
 * answered, whatever the page's other sections do, and a failure offers a retry of it alone.
 */
export function useSectionLoad(load: () => Promise<void>): SectionLoad {
  const [state, setState] = useState<{ isLoaded: boolean; failure: { error: unknown } | null }>({
    isLoaded: false,
    failure: null,
  });
  const latestLoad = useStableCallback(load);
  const isLive = useRef(true);
  useEffect(() => {
    isLive.current = true;
    return () => {
      isLive.current = false;
    };
  }, []);

  const run = useCallback(
    async (other?: () => Promise<void>) => {
      try {
        await (other ?? latestLoad)();
        if (isLive.current) setState({ isLoaded: true, failure: null });
      } catch (error) {
        // A section already drawn keeps what it shows; only one never loaded shows the failure.
        if (isLive.current)
          setState((now) => (now.isLoaded ? now : { isLoaded: false, failure: { error } }));
        throw error;
      }
    },
    [latestLoad],
  );

  useEffect(() => {
    run().catch(() => undefined);
  }, [run]);

  const retry = useCallback(() => {
    setState((now) => ({ ...now, failure: null }));
    run().catch(() => undefined);
  }, [run]);

  return {
    isLoaded: state.isLoaded,
    isFailed: state.failure !== null,
    error: state.failure?.error,
    load: run,
    retry,
  };
}
