/*
 * Binds the bar's star to one FavouriteSync: taps go in through `toggleFavourite`, and each change
 * of the wished state comes back as a re-render through the store subscription.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { CommentTarget } from '../../api/comment';
import { flipFavourite } from '../../api/favourite';
import { showAlert } from '../../core';
import { FavouriteSync } from './favourite_sync';

/** The bar's star: copied from the host once, then the bar's own (see FavouriteSync). */
export function useFavourite({ relatedType, relatedId }: CommentTarget, hostIsFavourited: boolean) {
  // Built on the first render only, so later values of the arguments are not picked up.
  // `flipFavourite` gets the state being left: a send of true passes false.
  const [sync] = useState(
    () =>
      new FavouriteSync(
        hostIsFavourited,
        (isFavourited) => flipFavourite(!isFavourited, relatedType, relatedId),
        (isFavourited) => showAlert(isFavourited ? '已加入收藏' : '已取消收藏'),
      ),
  );
  useEffect(() => () => sync.dispose(), [sync]);
  // Kept stable because React subscribes again whenever this function changes.
  const subscribe = useCallback((listener: () => void) => sync.subscribe(listener), [sync]);
  const read = useCallback(() => sync.isFavourited, [sync]);
  const isFavourited = useSyncExternalStore(subscribe, read, read);
  const toggleFavourite = useCallback(() => sync.tap(), [sync]);
  return { isFavourited, toggleFavourite };
}
