import { useEffect } from 'react';

import { removeRouterRef, setRouterRef } from './navigation';

/**
 * Enters an open page in the route registry under its route key, so its scene's reload on return
 * reaches it; with `isReady` false (its first load still out) it waits. The handle is read when
 * the page comes back, and the entry goes when the page closes.
 */
export function useRouteHandle(routeKey: string, handle: object, isReady = true): void {
  useEffect(() => {
    if (!isReady) return undefined;
    setRouterRef(routeKey, handle);
    return () => removeRouterRef(routeKey);
  }, [routeKey, handle, isReady]);
}
