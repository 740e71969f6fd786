import { openSandboxSheet } from './sandbox_sheet';
import { payParams, postSandbox } from './sandbox_service';
import type { WechatAuthResponse, WechatSdk, WechatShareImage } from './types';

// Sandbox: authorisation and payment are confirmed in the app and completed by the local
// service. A native binding goes in a sibling wechat.native.ts.

export const DEFAULT_SANDBOX_ACCOUNT = '微信用户1';

export const wechatSandbox = {
  registration: null as { appId: string; universalLink: string } | null,
  /** Images handed to shareImage, oldest first. */
  sharedImages: [] as WechatShareImage[],
};

export const wechat: WechatSdk = {
  isAvailable: true,

  registerApp(appId, universalLink) {
    wechatSandbox.registration = { appId, universalLink };
  },

  async sendAuthRequest(scope) {
    const { action, value } = await openSandboxSheet({
      title: '微信授权（沙箱）',
      message: `Lunoka学堂 申请获取你的微信昵称和头像（${scope}）`,
      input: { label: '微信账号', defaultValue: DEFAULT_SANDBOX_ACCOUNT },
      actions: [
        { key: 'cancel', label: '取消' },
        { key: 'confirm', label: '允许', primary: true },
      ],
    });
    if (action !== 'confirm') throw new Error('用户取消了微信授权');
    const account = value || DEFAULT_SANDBOX_ACCOUNT;
    const data = await postSandbox<WechatAuthResponse | string>('/sandbox/wechat/authorize', {
      account,
    });
    const code = typeof data === 'string' ? data : data?.code;
    if (typeof code !== 'string' || code === '') throw new Error('微信授权失败');
    return { code };
  },

  async shareImage(options) {
    wechatSandbox.sharedImages.push({ imageUrl: options.imageUrl, scene: options.scene });
  },

  async pay(payInfo) {
    try {
      const { action } = await openSandboxSheet({
        title: '微信支付（沙箱）',
        message: '确认用微信支付这笔订单？',
        actions: [
          { key: 'cancel', label: '取消' },
          { key: 'confirm', label: '确认支付', primary: true },
        ],
      });
      if (action === 'confirm')
        await postSandbox('/sandbox/wechat/pay', payParams(payInfo, 'payInfo'));
    } catch {
      // Like the real app switch: the page learns the outcome from the order's status.
    }
  },
};
