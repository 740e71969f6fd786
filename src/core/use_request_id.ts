import { useCallback, useMemo, useRef } from 'react';

import { genId } from './id';

/**
 * One request id per user intent, sent with a create call so that a retry after a lost answer makes
 * no second row. The id holds while the intent's inputs stay the same (compared as JSON) and is
 * renewed once the intent succeeded (`done`) or its inputs change. Services that ignore the field
 * simply create again, as before.
 */
export function useRequestId() {
  const held = useRef<{ inputs: string; id: string } | null>(null);
  const idFor = useCallback((inputs: unknown) => {
    const text = JSON.stringify(inputs ?? null);
    if (held.current?.inputs !== text) held.current = { inputs: text, id: genId() };
    return held.current.id;
  }, []);
  const done = useCallback(() => {
    held.current = null;
  }, []);
  return useMemo(() => ({ idFor, done }), [idFor, done]);
}
