import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

// Build settings travel to the app through `extra`. Every value may be overridden by an
// environment variable at build time; the defaults are development placeholders, never keys.
const env = (value: string | undefined): string | undefined => (value === '' ? undefined : value);

// WeChat returns to the app through a scheme equal to its app id; Alipay through a scheme of our own.
const wechatAppId = env(process.env.LUNOKA_WECHAT_APP_ID) ?? 'wx0000000000000000';
const wechatUniversalLink =
  env(process.env.LUNOKA_WECHAT_UNIVERSAL_LINK) ?? 'https://www.lunoka.com/openApp/';
const alipayScheme = env(process.env.LUNOKA_ALIPAY_SCHEME) ?? 'alipay0000000000000000';

/**
 * Hot updates (expo-updates) reach a release build only from the address it names. An update is
 * code the app runs, so it must be signed: the address needs the certificate that checks it.
 */
const updatesUrl = env(process.env.LUNOKA_UPDATES_URL);
const updatesCertificate = env(process.env.LUNOKA_UPDATES_CODE_SIGNING_CERTIFICATE);

export function updatesConfig(url: string | undefined, certificate: string | undefined) {
  if (!url) return { enabled: false };
  if (!url.startsWith('https://')) throw new Error(`LUNOKA_UPDATES_URL must be HTTPS: ${url}`);
  if (!certificate)
    throw new Error('LUNOKA_UPDATES_URL needs LUNOKA_UPDATES_CODE_SIGNING_CERTIFICATE');
  return {
    enabled: true,
    url,
    // The launch's own check asks the service first and then fetches (src/pages/other/launch).
    checkAutomatically: 'NEVER' as const,
    codeSigningCertificate: certificate,
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' as const },
  };
}

/** Android 11 and later only let the app see (and so open) the WeChat and Alipay apps it names. */
const WALLET_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
const withWalletApps: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { package?: { $: { 'android:name': string } }[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const named = (queries[0]!.package ??= []);
    for (const name of WALLET_PACKAGES) {
      if (!named.some((p) => p.$['android:name'] === name))
        named.push({ $: { 'android:name': name } });
    }
    return mod;
  });

/**
 * The study reminder is a local notification: the app never receives remote pushes, so it asks for
 * no push entitlement, which the notifications module would otherwise add.
 */
const withoutRemotePush: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

// The app's two families are the Noto Sans SC faces in assets/fonts under the names the app
// styles use. Built into the app, so the first text already draws in them: Android registers the
// files under those names, iOS knows a built-in face only by its own PostScript name.
const FONT_FILES = {
  regular: './assets/fonts/NotoSansSC-Regular.ttf',
  medium: './assets/fonts/NotoSansSC-Medium.ttf',
};
const EMBEDDED_FONTS = [
  'expo-font',
  {
    ios: { fonts: [FONT_FILES.regular, FONT_FILES.medium] },
    android: {
      fonts: [
        {
          fontFamily: 'GenSenMaruGothicTW-Regular-TTF',
          fontDefinitions: [{ path: FONT_FILES.regular, weight: 400 }],
        },
        {
          fontFamily: 'GenSenMaruGothicTW-Medium-TTF',
          fontDefinitions: [{ path: FONT_FILES.medium, weight: 500 }],
        },
      ],
    },
  },
] as const;

// Voice search on the home page: the phone's own recogniser, asked for on first use only.
const SPEECH_RECOGNITION = [
  'expo-speech-recognition',
  {
    microphonePermission: 'Lunoka学堂需要使用您的麦克风，用于语音搜索课程：说出想找的内容',
    speechRecognitionPermission: 'Lunoka学堂需要使用语音识别，把您说的话转成文字来搜索课程',
  },
] as const;

export default ({ config }: ConfigContext): ExpoConfig =>
  withoutRemotePush(
    withWalletApps({
      ...config,
      name: config.name ?? 'Lunoka学堂',
      slug: config.slug ?? 'lunoka_app',
      scheme: ['lunoka', wechatAppId, alipayScheme],
      // An update fits the build of the same app version only.
      runtimeVersion: { policy: 'appVersion' },
      updates: updatesConfig(updatesUrl, updatesCertificate),
      plugins: [
        ...(config.plugins ?? []),
        EMBEDDED_FONTS as unknown as [string, unknown],
        SPEECH_RECOGNITION as unknown as [string, unknown],
      ],
      ios: {
        ...config.ios,
        associatedDomains: [`applinks:${new URL(wechatUniversalLink).host}`],
      },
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
        wechatAppId,
        wechatUniversalLink,
        alipayScheme,
      },
    }),
  );
