import { checkAppUpdate as fetchAppUpdate, isAppVerify, type AppPlatform } from '../../../api/app';
import { config, getStorage, setStorage } from '../../../core';
import type { HotUpdateSdk } from '../../../core';

export const HAND_OFF_MS = 100;
export const CONSENT_DELAY_MS = 1000;

/** Where launch hands over: the tabs when the stored record has an id, else sign-in. */
export async function decideFirstScene(): Promise<'Main' | 'Signin'> {
  const user = await getStorage('user');
  return user?.id != null && user.id !== '' ? 'Main' : 'Signin';
}

/**
 * Hot-update check. Any failure ends it silently and the app goes on with its present version;
 * an update that is needed but not hot is not announced.
 */
export async function checkAppUpdate(
  hotUpdate: HotUpdateSdk,
  platform: AppPlatform,
): Promise<void> {
  try {
    if (hotUpdate.isFirstTime) hotUpdate.markSuccess();
    const version = platform === 'ios' ? config.iosVersion : config.androidVersion;
    const answer = await fetchAppUpdate(platform, version);
    if (!answer?.needUpdate || !answer.isHotUpdate) return;
    const info = await hotUpdate.checkUpdate(config.pushy[platform].appKey);
    const hash = await hotUpdate.downloadUpdate(info);
    // The service's update information is passed through as given; the client does not judge it.
    if (answer.isForceUpdate) hotUpdate.switchVersion(hash as string);
    else hotUpdate.switchVersionLater(hash as string);
  } catch {
    // nothing to show: the present version keeps running
  }
}

/**
 * Consent check, once per installation. The flag is stored once the service has answered, whatever
 * the answer and without waiting for the dialog; a failed answer leaves it unset so the next start
 * asks again.
 */
export async function checkProtocal(openDialog: () => void): Promise<void> {
  if (await getStorage('isReadProtocol')) return;
  let shouldShow: boolean;
  try {
    // The consent check always names the Android version, on every platform.
    shouldShow = (await isAppVerify(config.androidVersion)) === true;
  } catch {
    return;
  }
  if (shouldShow) setTimeout(openDialog, CONSENT_DELAY_MS);
  await setStorage('isReadProtocol', true);
}
