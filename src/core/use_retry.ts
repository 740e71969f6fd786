import { useCallback, useRef } from 'react';

/**
 * A retry that an action may offer for its own failure. It is made before the action, so the
 * action can name it; the page points `actionRef` at the action from an effect.
 */
export function useRetry() {
  const actionRef = useRef<() => unknown>(() => undefined);
  const retry = useCallback(() => void actionRef.current(), []);
  return [retry, actionRef] as const;
}
