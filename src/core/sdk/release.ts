import type { AlipaySdk, AnalyticsSdk, WechatSdk } from './types';

export { hotUpdate } from './hot_update_release';

// Release builds link no WeChat, Alipay or analytics SDK yet. The channels say they are missing,
// so the pages hide them; nothing here may reach a sandbox. A native binding, when one is chosen,
// goes in a sibling `*.native.ts` and is available only with its build settings. Hot updates come
// through expo-updates where the build names an update address.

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

/** There is no sandbox sheet to host. */
export function SandboxSheetHost(): null {
  return null;
}
