import { getHomeRecommendData } from '../../../api/home';
import type { HomeRecommendData } from '../../../api/types';
// Not the widgets' index: this module is evaluated at the entry, before the rest of the app.
import { prefetchImage } from '../../../components/widgets/prefetch_image';
// eslint-disable-next-line import/no-restricted-paths -- as the widget above: core's index comes later
import { getStorage } from '../../../core/storage';

/**
 * Starts a load at once and hands its promise to the first caller; later callers load afresh.
 * The home tab asks for the recommended feed's data before its pager has laid out the pages.
 */
export function startEarly<T>(load: () => Promise<T>): () => Promise<T> {
  let early: Promise<T> | null = load();
  // Whoever takes the promise handles its failure; until then it must not count as unhandled.
  early.catch(() => undefined);
  return () => {
    const promise = early ?? load();
    early = null;
    return promise;
  };
}

const signedInId = async () => {
  const user = await getStorage('user');
  return user?.id != null && user.id !== '' ? user.id : null;
};

let entryLoad: { userId: number | string; data: Promise<HomeRecommendData> } | null = null;

/**
 * Run by the entry before the first render: a returning user's home data is on its way while the
 * app's first screens are built, instead of after them. False when nobody is signed in.
 */
export async function startHomeDataAtEntry(): Promise<boolean> {
  const userId = await signedInId();
  if (userId == null) return false;
  const data = getHomeRecommendData();
  data.then(warmFirstBanner, () => undefined);
  entryLoad = { userId, data };
  return true;
}

/** The first banner's picture is asked for as soon as its address is known, not when it is laid out. */
function warmFirstBanner({ banners }: HomeRecommendData) {
  const poster = banners[0]?.poster;
  if (poster) prefetchImage(poster).catch(() => undefined);
}

/** The recommended feed's data: the entry's load once, if it was made for the user signed in now. */
export async function takeHomeData(): Promise<HomeRecommendData> {
  const early = entryLoad;
  entryLoad = null;
  if (early && early.userId === (await signedInId())) return early.data;
  return getHomeRecommendData();
}
