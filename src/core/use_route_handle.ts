import { useEffect } from 'react';

import { removeRouterRef, setRouterRef } from './navigation';

/**
 * Enters a drawn page in the route registry under its route key while it is open, so its scene's
 * reload on return reaches it; the handle is read when the page comes back.
 */
export function useRouteHandle(routeKey: string, handle: object): void {
  useEffect(() => {
    setRouterRef(routeKey, handle);
    return () => removeRouterRef(routeKey);
  }, [routeKey, handle]);
}
