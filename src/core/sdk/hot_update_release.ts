import type { HotUpdateSdk } from './types';

/** Every check fails, which ends the update check silently: the app goes on with its version. */
export const inertHotUpdate: HotUpdateSdk = {
  isFirstTime: false,
  markSuccess() {},
  checkUpdate: () => Promise.reject(new Error('此版本不含热更新')),
  downloadUpdate: () => Promise.reject(new Error('此版本不含热更新')),
  switchVersion() {},
  switchVersionLater() {},
};

// The browser updates by loading the page again: no client to ask.
export const hotUpdate = inertHotUpdate;
