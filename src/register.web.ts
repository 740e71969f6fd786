import { hideLaunchScreen } from './core/launch_screen';

/**
 * In the browser the app's own modules, and the UI toolkit they stand on, come in further scripts:
 * the entry stays small and runs first, so its early requests (the home data) leave while those
 * scripts are on their way. The page asks for the app's script beside its own (a preload).
 */
export function registerAppRoot(): void {
  toolkitScriptRun()
    .then(() => import('./register_browser'))
    .then(({ registerAppRoot: register }) => register())
    // A script that did not arrive leaves its modules undefined: the start fails either way.
    .catch(() => showStartFailure());
}

// The page runs this entry before the toolkit's shared script, which the app's modules need; the
// browser runs every deferred script of the page, arrived or failed, before DOMContentLoaded.
function toolkitScriptRun(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    window.addEventListener('load', () => resolve(), { once: true });
  });
}

// The app's scripts did not arrive (a dropped line): a calm message and a way to try again, drawn
// with the page's own elements, since the app's toolkit is what failed to come.
function showStartFailure() {
  const root = document.getElementById('root');
  if (!root) return;
  hideLaunchScreen();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'width:100%;height:100%;' +
    'padding:24px;box-sizing:border-box;font-size:18px;color:#333;text-align:center;gap:20px';
  const message = document.createElement('p');
  message.textContent = '网络连接失败，请检查网络后重试';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重新加载';
  retry.style.cssText =
    'min-width:160px;min-height:48px;font-size:18px;border:none;border-radius:24px;' +
    'background:#C8321E;color:#fff';
  retry.addEventListener('click', () => window.location.reload());
  box.append(message, retry);
  root.replaceChildren(box);
}
