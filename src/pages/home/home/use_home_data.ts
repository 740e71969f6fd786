import { useCallback, useEffect, useRef, useState } from 'react';

type HomeDataState<T> =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'loaded'; data: T };

/** Loads a feed's home data once; a failure becomes a state with a retry rather than endless loading. */
export function useHomeData<T>(load: () => Promise<T>) {
  const [state, setState] = useState<HomeDataState<T>>({ status: 'loading' });
  const loadRef = useRef(load);

  const run = useCallback(() => {
    loadRef.current().then(
      (data) => setState({ status: 'loaded', data }),
      (error: unknown) => setState({ status: 'failed', error }),
    );
  }, []);

  useEffect(run, [run]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    run();
  }, [run]);

  return { state, retry };
}
