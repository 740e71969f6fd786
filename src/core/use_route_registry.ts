import { useEffect, useRef, type RefObject } from 'react';

import { removeRouterRef } from './navigation';

/**
 * For pages that reload on return through the route registry: tells whether the page is still
 * open (a load that ends after it closed must not register it) and forgets its entry on closing.
 */
export function useRouteRegistry(routeKey: string): RefObject<boolean> {
  const isMountedRef = useRef(true);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
      removeRouterRef(routeKey);
    };
  }, [routeKey]);
  return isMountedRef;
}
