/**
 * The browser build's first-paint script, inlined into index.html ahead of the app. The app's
 * script takes about a second to evaluate on a slow phone; a returning user should not look at
 * a white page meanwhile. For a load that will open on the home tab, this asks for the home
 * feed's data at once, draws the first banner in plain DOM, and only then starts the app's
 * script. The app takes the same answer over instead of asking again, and lifts the picture
 * once its own first screen is on view.
 */
import { createPrefetchTable, HANDOFF_KEY } from './handoff';
import { firstBanners, homeDataUrl } from './home_data';
import { drawPreview } from './preview';
import { readHomeSession } from './session';
import { SHELL_CONFIG_ID, type ShellConfig } from './shell_config';

// The app's script waits at most this long for the picture before it starts regardless.
const START_CAP_MS = 1200;
// An answer older than this is not handed to the app.
const PREFETCH_MAX_AGE_MS = 30_000;
// Should the app never lift the picture (its script failed), the picture goes by itself.
const PREVIEW_CAP_MS = 15_000;

function readConfig(doc: Document): ShellConfig {
  const raw = doc.getElementById(SHELL_CONFIG_ID)?.textContent;
  const parsed = raw ? (JSON.parse(raw) as Partial<ShellConfig>) : {};
  return {
    scripts: Array.isArray(parsed.scripts) ? parsed.scripts : [],
    api: parsed.api,
    icons: parsed.icons ?? {},
  };
}

function loadScripts(doc: Document, sources: string[]) {
  for (const src of sources) {
    const script = doc.createElement('script');
    script.src = src;
    // dynamically added scripts run as they arrive unless told to keep their order
    script.async = false;
    doc.body.appendChild(script);
  }
}

/** Once the page's body has been read: the app's script needs its root element. */
function whenParsed(doc: Document, run: () => void) {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

/** After the next frame has been painted. */
function afterPaint(run: () => void) {
  requestAnimationFrame(() => setTimeout(run, 0));
}

function boot(win: Window) {
  const doc = win.document;
  const config = readConfig(doc);
  let started = false;
  const startApp = () => {
    if (started) return;
    started = true;
    whenParsed(doc, () => loadScripts(doc, config.scripts));
  };

  try {
    // Only the bare address opens on the launch page and from there on the home tab.
    const session =
      win.location.pathname === '/'
        ? readHomeSession((key) => win.localStorage.getItem(key))
        : null;
    if (!session) {
      startApp();
      return;
    }
    const url = homeDataUrl(session, config.api, win.location.origin);
    const response = win.fetch(url);
    const prefetched = createPrefetchTable(() => Date.now(), PREFETCH_MAX_AGE_MS);
    prefetched.offer(url, response);

    let preview: ReturnType<typeof drawPreview> | null = null;
    let released = false;
    win[HANDOFF_KEY] = {
      take: (target) => prefetched.take(target),
      release() {
        released = true;
        preview?.remove();
      },
    };

    setTimeout(startApp, START_CAP_MS);
    response
      .then((r) => (r.ok ? r.clone().json() : null))
      .then((body: unknown) => {
        const banners = firstBanners(body);
        if (released || !banners) return startApp();
        preview = drawPreview(doc, {
          poster: banners.poster,
          bannerCount: banners.count,
          icons: config.icons,
        });
        setTimeout(() => preview?.remove(), PREVIEW_CAP_MS);
        const shown = () => afterPaint(startApp);
        preview.banner.addEventListener('load', shown, { once: true });
        preview.banner.addEventListener('error', shown, { once: true });
      })
      .catch(startApp);
  } catch {
    // Whatever went wrong here, the app itself must still start.
    startApp();
  }
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') boot(window);
