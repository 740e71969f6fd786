import { openSandboxSheet } from './sandbox_sheet';
import { payParams, postSandbox } from './sandbox_service';
import type { AlipaySdk } from './types';

// Sandbox: the payment is confirmed in the app and completed by the local service.
// A native binding goes in a sibling alipay.native.ts.

export const alipaySandbox = { scheme: null as string | null };

export const alipay: AlipaySdk = {
  isAvailable: true,

  setAlipayScheme(scheme) {
    alipaySandbox.scheme = scheme;
  },

  async alipay(payInfo) {
    try {
      const { action } = await openSandboxSheet({
        title: '支付宝支付（沙箱）',
        message: '确认用支付宝支付这笔订单？',
        actions: [
          { key: 'cancel', label: '取消' },
          { key: 'confirm', label: '确认支付', primary: true },
        ],
      });
      if (action === 'confirm')
        await postSandbox('/sandbox/alipay/pay', payParams(payInfo, 'orderStr'));
    } catch {
      // The page learns the outcome from the order's status, as with the real app switch.
    }
  },
};
