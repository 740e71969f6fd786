// Development builds: every channel is answered inside the app and by the local service.
export { wechat } from './wechat';
export { alipay } from './alipay';
export { analytics } from './analytics';
export { hotUpdate } from './hot_update';
export { SandboxSheetHost } from './sandbox_sheet';
