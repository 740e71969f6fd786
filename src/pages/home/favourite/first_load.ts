import { moreAfter } from '../../../api/content';
import { getFavouriteCount, getFavourites } from '../../../api/favourite';
import type { ContentItem } from '../../../api/types';
import { getUserStat, type StudyStat } from '../../../api/user_stat';

// Neither answer needs the other: both go out at once, so the band waits for one round trip.
export async function fetchStat(): Promise<{ next: StudyStat; count: number }> {
  const [next, count] = await Promise.all([getUserStat(), getFavouriteCount()]);
  return { next, count };
}

/**
 * The figures the page draws first. The list is drawn once they are in, but its first page needs
 * nothing from them: it is asked for with them and handed to the list when the list first asks.
 */
export async function loadFavouriteStart() {
  const firstPage = getFavourites(moreAfter([]));
  // a failure is the list's to show, once it asks; until then nobody waits for it
  firstPage.catch(() => undefined);
  return { stat: await fetchStat(), firstPage };
}

export type FavouriteStart = {
  stat: Awaited<ReturnType<typeof fetchStat>>;
  firstPage: Promise<ContentItem[]>;
};
