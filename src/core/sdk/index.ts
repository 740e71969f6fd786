export { wechat } from './wechat';
export { alipay } from './alipay';
export { analytics } from './analytics';
export { hotUpdate } from './hot_update';
export { SandboxSheetHost } from './sandbox_sheet';
export type {
  AlipaySdk,
  AnalyticsSdk,
  HotUpdateSdk,
  UpdateInfo,
  WechatAuthResponse,
  WechatSdk,
  WechatShareImage,
} from './types';
