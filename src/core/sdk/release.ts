import type { AlipaySdk, AnalyticsSdk, HotUpdateSdk, WechatSdk } from './types';

// Release builds link no WeChat, Alipay, analytics or hot-update SDK yet. The channels say they
// are missing, so the pages hide them; nothing here may reach a sandbox. A native binding, when
// one is chosen, goes in a sibling `*.native.ts` and is available only with its build settings.

const missing = (channel: string) => new Error(`此版本不含${channel}`);

export const wechat: WechatSdk = {
  isAvailable: false,
  registerApp() {},
  sendAuthRequest: () => Promise.reject(missing('微信')),
  shareImage: async () => {},
  pay: async () => {},
};

export const alipay: AlipaySdk = {
  isAvailable: false,
  setAlipayScheme() {},
  alipay: async () => {},
};

export const analytics: AnalyticsSdk = {
  enterPage() {},
  leavePage() {},
};

/** Every check fails, which ends the update check silently: the app goes on with its version. */
export const hotUpdate: HotUpdateSdk = {
  isFirstTime: false,
  markSuccess() {},
  checkUpdate: () => Promise.reject(missing('热更新')),
  downloadUpdate: () => Promise.reject(missing('热更新')),
  switchVersion() {},
  switchVersionLater() {},
};

/** There is no sandbox sheet to host. */
export function SandboxSheetHost(): null {
  return null;
}
