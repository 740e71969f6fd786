import { buildExtra, localOrigin } from './config_host';
import { resolveConfig, text, type AppConfig, type Endpoint } from './config_resolve';

export { resolveConfig } from './config_resolve';
export type { AppConfig, ConfigSources, Endpoint, PushyApp } from './config_resolve';

// EXPO_PUBLIC_* names must be spelled out in full: the bundler inlines only literal references.
const publicEnv = {
  api: process.env.EXPO_PUBLIC_API,
  apiRecommend: process.env.EXPO_PUBLIC_API_RECOMMEND,
  expressTrackingUrl: process.env.EXPO_PUBLIC_EXPRESS_TRACKING_URL,
};

// A bundle built for the local service (the browser build it serves) is a development build even
// though it is minified; EXPO_PUBLIC_RELEASE=1 makes any build a release one.
const isRelease =
  process.env.EXPO_PUBLIC_RELEASE === '1' ||
  (!__DEV__ && process.env.EXPO_PUBLIC_DEV_BUILD !== '1');

const sources = {
  extra: { ...buildExtra, ...definedOnly(publicEnv) },
  localOrigin,
};

/** Why this build must not run, or null. The root shows it in place of every page. */
export let configError: string | null = null;

function loadConfig(): AppConfig {
  try {
    return resolveConfig({ ...sources, isRelease });
  } catch (error) {
    configError = error instanceof Error ? error.message : String(error);
    // Fails closed: no address to send anything to.
    const { endpoint: _insecure, ...rest } = resolveConfig({ ...sources, isRelease: false });
    return { ...rest, endpoint: { api: '', apiRecommend: '' }, expressTrackingUrl: '' };
  }
}

export const config: AppConfig = loadConfig();

export const endpoint: Endpoint = config.endpoint;

function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => text(v) !== undefined),
  ) as Partial<T>;
}
