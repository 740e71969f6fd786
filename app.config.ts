import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings travel to the app through `extra`. Every value may be overridden by an
// environment variable at build time; the defaults are development placeholders, never keys.
const env = (value: string | undefined): string | undefined => (value === '' ? undefined : value);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Lunoka学堂',
  slug: config.slug ?? 'lunoka_app',
  extra: {
    ...config.extra,
    api: env(process.env.EXPO_PUBLIC_API),
    apiRecommend: env(process.env.EXPO_PUBLIC_API_RECOMMEND),
    expressTrackingUrl: env(process.env.EXPO_PUBLIC_EXPRESS_TRACKING_URL),
    iosVersion: env(process.env.LUNOKA_IOS_VERSION),
    androidVersion: env(process.env.LUNOKA_ANDROID_VERSION),
    pushy: {
      ios: {
        appId: env(process.env.LUNOKA_PUSHY_IOS_APP_ID),
        appKey: env(process.env.LUNOKA_PUSHY_IOS_APP_KEY),
      },
      android: {
        appId: env(process.env.LUNOKA_PUSHY_ANDROID_APP_ID),
        appKey: env(process.env.LUNOKA_PUSHY_ANDROID_APP_KEY),
      },
    },
    wechatAppId: env(process.env.LUNOKA_WECHAT_APP_ID),
    wechatUniversalLink: env(process.env.LUNOKA_WECHAT_UNIVERSAL_LINK),
    alipayScheme: env(process.env.LUNOKA_ALIPAY_SCHEME),
  },
});
