import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that stays the same for the component's life and always runs the latest `fn`:
 * for a handle kept elsewhere (the route registry) that must not go stale.
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R) {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
