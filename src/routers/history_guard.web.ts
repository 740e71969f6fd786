import { dismissShownDialog } from '../components/dialog_frame';
import { navigationRef } from '../core/navigation';
import { scenePath } from './linking_config';

// Pages a signed-out user may see; every other page needs the session.
const SIGNED_OUT_SCENES = ['Signin', 'Protocol', 'Web'];
const SIGNED_OUT_PATHS = SIGNED_OUT_SCENES.map(scenePath);
const SIGNIN_PATH = scenePath('Signin');
// A step asked for that never comes (nothing to go back to) stops counting after this long.
const OWN_STEP_MS = 1000;

let isGuarding = false;

/**
 * Sign-in and sign-out reset the stack, but the browser keeps the entries before them: Back from
 * the sign-in page would bring a signed-in page back without a session, and Back from the tabs the
 * sign-in page. Such a step of the user's is turned back before the navigator sees it; the steps
 * the app takes itself (the navigator walks the history after a reset) pass.
 */
export function guardSignedHistory(): void {
  if (isGuarding) return;
  isGuarding = true;

  let ownSteps = 0;
  let forget: ReturnType<typeof setTimeout> | undefined;
  const go = window.history.go.bind(window.history);
  window.history.go = (delta?: number) => {
    ownSteps += 1;
    clearTimeout(forget);
    forget = setTimeout(() => {
      ownSteps = 0;
    }, OWN_STEP_MS);
    go(delta);
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      return;
    }
    // Back answers an open dialog or sheet first, as 取消 would: the page under it stays, and no
    // question is left standing over another page for a later 确认 to act on.
    // (Only a step through the history: a popstate the page dispatches itself is no Back.)
    if (event.isTrusted && dismissShownDialog()) {
      event.stopImmediatePropagation();
      window.history.go(1);
      return;
    }
    const current = navigationRef.getCurrentRoute()?.name;
    if (!current || current === 'Launch') return;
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
