import type * as Sdk from './sandbox';

export type {
  AlipaySdk,
  AnalyticsSdk,
  HotUpdateSdk,
  UpdateInfo,
  WechatAuthResponse,
  WechatSdk,
  WechatShareImage,
} from './types';

// Spelled out here rather than imported from the config: the bundler folds this test, so a
// release bundle holds the release adapters only and not a line of the sandboxes.
const sdk: typeof Sdk =
  process.env.EXPO_PUBLIC_RELEASE === '1' || (!__DEV__ && process.env.EXPO_PUBLIC_DEV_BUILD !== '1')
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a foldable choice needs require
      require('./release')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
      require('./sandbox');

export const { wechat, alipay, analytics, hotUpdate, SandboxSheetHost } = sdk;
