import { msSinceReset, navigationRef } from '../core/navigation';
import { scenePath } from './linking_config';

// Pages a signed-out user may see; every other page needs the session.
const SIGNED_OUT_SCENES = ['Signin', 'Protocol', 'Web'];
const SIGNED_OUT_PATHS = SIGNED_OUT_SCENES.map(scenePath);
const SIGNIN_PATH = scenePath('Signin');
// The navigator walks the history itself right after a reset; those steps are its own.
const OWN_TRAVERSAL_MS = 250;

/**
 * Sign-in and sign-out reset the stack, but the browser keeps the entries before them: Back from
 * the sign-in page would bring a signed-in page back without a session, and Back from the tabs the
 * sign-in page. Such a step is turned back before the navigator sees it.
 */
let isGuarding = false;

export function guardSignedHistory(): void {
  if (isGuarding) return;
  isGuarding = true;
  const onPopState = (event: PopStateEvent) => {
    const current = navigationRef.getCurrentRoute()?.name;
    if (!current || current === 'Launch' || msSinceReset() < OWN_TRAVERSAL_MS) return;
    const target = window.location.pathname.replace(/^\/+/, '').split('/')[0] ?? '';
    const intoSession = current === 'Signin' && !SIGNED_OUT_PATHS.includes(target);
    const backToSignin = !SIGNED_OUT_SCENES.includes(current) && target === SIGNIN_PATH;
    if (!intoSession && !backToSignin) return;
    event.stopImmediatePropagation();
    window.history.go(1);
  };
  // Listeners of the window run in the order they were added: this one must come before the
  // navigator's, which the container adds when it mounts. It lives as long as the app.
  window.addEventListener('popstate', onPopState);
}
