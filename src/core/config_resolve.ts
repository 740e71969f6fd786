/** How the build's settings become the app's configuration; free of platform imports, so plain tests and scripts can read it. */
export type Endpoint = {
  /** Base address of the main service (path "/main"). */
  api: string;
  /** Base address of the recommender service (path "/recommend"). */
  apiRecommend: string;
};

export type PushyApp = { appId: number; appKey: string };

export type AppConfig = {
  endpoint: Endpoint;
  iosVersion: string;
  androidVersion: string;
  pushy: { ios: PushyApp; android: PushyApp };
  wechat: { appId: string; universalLink: string };
  alipayScheme: string;
  /** Scheme and host of the outside express-tracking site. */
  expressTrackingUrl: string;
};

/** Settings as the build hands them over: any field may be missing or malformed. */
export type ConfigSources = {
  extra?: Record<string, unknown> | null;
  /** Origin of the local service when no base is configured. */
  localOrigin: string;
  isRelease: boolean;
};

const DEFAULT_VERSION = '1.0.1';
// Placeholders in the shapes the SDKs expect; real values come from the build's environment.
const PLACEHOLDER_PUSHY = {
  ios: { appId: 10001, appKey: 'sandbox-ios-app-key-000000000000' },
  android: { appId: 10002, appKey: 'sandbox-android-app-key-00000000' },
};
const PLACEHOLDER_WECHAT_APP_ID = 'wx0000000000000000';
const PLACEHOLDER_UNIVERSAL_LINK = 'https://www.lunoka.com/openApp/';
const PLACEHOLDER_ALIPAY_SCHEME = 'alipay0000000000000000';

export const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

const stripSlash = (url: string) => url.replace(/\/+$/, '');

const record = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;

function pushyApp(value: unknown, fallback: PushyApp): PushyApp {
  const appId = Number(record(value)?.appId);
  return {
    appId: Number.isInteger(appId) && appId > 0 ? appId : fallback.appId,
    appKey: text(record(value)?.appKey) ?? fallback.appKey,
  };
}

/**
 * A release build talks to its services over HTTPS only, the developer's own machine included:
 * plain HTTP to a loopback address is for development builds.
 */
function assertSecure(name: string, url: string, setting: string, isGiven: boolean) {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`配置错误：${name} 不是有效地址（${url}）`);
  }
  if (parsed.protocol === 'https:') return;
  if (!isGiven) throw new Error(`配置错误：发布版本没有设置 ${setting}（${name}）`);
  throw new Error(`配置错误：发布版本的 ${name} 必须使用 HTTPS（当前为 ${url}）`);
}

export function resolveConfig({ extra, localOrigin, isRelease }: ConfigSources): AppConfig {
  const origin = stripSlash(localOrigin);
  const result: AppConfig = {
    endpoint: {
      api: stripSlash(text(extra?.api) ?? `${origin}/main`),
      apiRecommend: stripSlash(text(extra?.apiRecommend) ?? `${origin}/recommend`),
    },
    iosVersion: text(extra?.iosVersion) ?? DEFAULT_VERSION,
    androidVersion: text(extra?.androidVersion) ?? DEFAULT_VERSION,
    pushy: {
      ios: pushyApp(record(extra?.pushy)?.ios, PLACEHOLDER_PUSHY.ios),
      android: pushyApp(record(extra?.pushy)?.android, PLACEHOLDER_PUSHY.android),
    },
    wechat: {
      appId: text(extra?.wechatAppId) ?? PLACEHOLDER_WECHAT_APP_ID,
      universalLink: text(extra?.wechatUniversalLink) ?? PLACEHOLDER_UNIVERSAL_LINK,
    },
    alipayScheme: text(extra?.alipayScheme) ?? PLACEHOLDER_ALIPAY_SCHEME,
    expressTrackingUrl: stripSlash(text(extra?.expressTrackingUrl) ?? origin),
  };
  if (isRelease) {
    // Without a setting a base follows the local origin, which passes only where it is HTTPS
    // (a web page served over HTTPS talks to its own origin).
    const given = (field: string) => text(extra?.[field]) !== undefined;
    assertSecure('endpoint.api', result.endpoint.api, 'EXPO_PUBLIC_API', given('api'));
    assertSecure(
      'endpoint.apiRecommend',
      result.endpoint.apiRecommend,
      'EXPO_PUBLIC_API_RECOMMEND',
      given('apiRecommend'),
    );
    assertSecure(
      'expressTrackingUrl',
      result.expressTrackingUrl,
      'EXPO_PUBLIC_EXPRESS_TRACKING_URL',
      given('expressTrackingUrl'),
    );
  }
  return result;
}
