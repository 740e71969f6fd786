import { resolveConfig } from '../core/config_resolve';
import { getTarget, requestFields, type Credentials } from '../core/request_target';

/** The home feed's data call, as the app's home tab makes it. */
export const HOME_DATA_PATH = '/dataset/getHomeRecommendData';

/**
 * The address the app's request writes for the home data of this session: the same base, the
 * same fields in the same order. The app takes an early answer over only for the very same address.
 */
export function homeDataUrl(session: Credentials, api: string | undefined, origin: string) {
  const base = resolveConfig({ extra: { api }, localOrigin: origin, isRelease: false }).endpoint
    .api;
  return getTarget(base + HOME_DATA_PATH, requestFields(session));
}

/** The first banner's picture and the number of banners, from a reply envelope; null if none. */
export function firstBanners(body: unknown): { poster: string; count: number } | null {
  if (!body || typeof body !== 'object') return null;
  const { code, data } = body as { code?: unknown; data?: unknown };
  if (code !== 0 || !data || typeof data !== 'object') return null;
  const banners = (data as { banners?: unknown }).banners;
  if (!Array.isArray(banners) || banners.length === 0) return null;
  const poster = (banners[0] as { poster?: unknown } | null)?.poster;
  // a picture address of the web's own kinds only
  if (typeof poster !== 'string' || !/^(https?:\/\/|\/)/i.test(poster)) return null;
  return { poster, count: banners.length };
}
