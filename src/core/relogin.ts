import { StackActions } from '@react-navigation/native';

import { navigationRef, openApp, push } from './navigation';
import { getStorage, removeStorage, type SessionRecord } from './storage';

export const RELOGIN_TEXT = '重新登录';

let asking: { userId: unknown; resume?: () => void } | null = null;

/**
 * The service has ended the session: the stored record is dropped and sign-in opens over the
 * page, so that signing in again leads back to it (`resume` then repeats what was refused).
 */
export async function signInAgain(resume?: () => void): Promise<void> {
  const user = await getStorage('user');
  asking = { userId: user?.id, resume };
  await removeStorage('user');
  if (navigationRef.getCurrentRoute()?.name !== 'Signin') push('Signin');
}

/**
 * Where a sign-in leads: back to the page that asked for it when the same user signed in again,
 * else (a first sign-in, another user, a reloaded browser page) to the tabs, with the page a link
 * named over them when one was opened before the session.
 */
export function leaveSignin(user: Pick<SessionRecord, 'id'>): void {
  const asked = asking;
  asking = null;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const isOverPage = routes.length > 1 && routes[routes.length - 1]?.name === 'Signin';
  if (asked && isOverPage && String(asked.userId) === String(user.id)) {
    navigationRef.dispatch(StackActions.pop());
    asked.resume?.();
    return;
  }
  // the page a link or the browser's address named, if one waits, over the tabs
  openApp();
}
