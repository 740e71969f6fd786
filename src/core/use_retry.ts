import { useCallback, useMemo, useRef } from 'react';

import { useStableCallback } from './use_stable_callback';

/**
 * An action that can offer itself as the retry of its own failure: it receives a retry that runs
 * it again with the same arguments. The action returned stays the same for the component's life
 * and always runs the latest `action`.
 */
export function useRetryingAction<A extends unknown[], R>(
  action: (retry: () => void, ...args: A) => R,
): (...args: A) => R {
  const latest = useStableCallback(action);
  return useMemo(() => {
    const run = (...args: A): R => latest(() => void run(...args), ...args);
    return run;
  }, [latest]);
}

/**
 * A retry made before its action, for an action that cannot take it as an argument; the owner
 * points `actionRef` at the action from an effect. Prefer `useRetryingAction`.
 */
export function useRetry() {
  const actionRef = useRef<() => unknown>(() => undefined);
  const retry = useCallback(() => void actionRef.current(), []);
  return [retry, actionRef] as const;
}
