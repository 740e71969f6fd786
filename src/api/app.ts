import { endpoint, request } from '../core';

export type AppPlatform = 'android' | 'ios';

/** What the update check answers. */
export type AppUpdateInfo = {
  needUpdate: boolean;
  isHotUpdate: boolean;
  isForceUpdate: boolean;
};

/** true asks the client to show the consent dialog. */
export const isAppVerify = (version: string): Promise<boolean> =>
  request<boolean>('GET', endpoint.api + '/utils/isAppVerify', {
    platform: 'android',
    version,
  });

export const checkAppUpdate = (platform: AppPlatform, version: string): Promise<AppUpdateInfo> =>
  request<AppUpdateInfo>('GET', endpoint.api + '/utils/checkAppUpdate', {
    platform,
    version,
  });
