import { debugLog } from '../core/log';

// The browser keeps the app (page, scripts, fonts, pictures) through the service worker the
// build writes, so it opens without a connection, and through the manifest it links, so it can
// be installed. Both come only once the first screen is up and the page has nothing else to
// do: they must cost start-up nothing, and the worker then reads the scripts the visit already
// has from the browser's cache.

const WORKER_URL = '/sw.js';
// Written by the build beside the worker. Linked from the page only with the worker: a link in
// the page as it loads has the browser fetch the manifest among the start-up scripts.
const MANIFEST_URL = '/manifest.webmanifest';
// After the first screen's own requests and the deferred screens' loading (a second in),
// so the worker finds those scripts in the browser's cache instead of asking for them again.
const REGISTER_AFTER_MS = 3000;
const IDLE_TIMEOUT_MS = 5000;
/** Set just before the page reloads into a new build; the start it makes never reloads again. */
export const RELOADED_KEY = 'pitchside.newBuildReload';

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface Takeover {
  storage: Storage;
  reload: () => void;
  /** Whether the player has touched the page in this start. */
  touched: () => boolean;
}

/**
 * Lets a new build take over, reloading the page into it once. A worker found waiting when the
 * first screen is drawn (left by an earlier start in this tab) takes over at once; one that
 * finishes installing during this start does too while the player has not touched the page yet,
 * and otherwise waits for the next start, so no reload comes in the middle of what they do.
 * A start that came from such a reload leaves any newer worker waiting, so a build that changes
 * on every visit cannot make the page reload for ever. The first worker of all takes the page
 * without a reload: the page already runs the build it keeps.
 */
export function followNewBuilds(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  { storage, reload, touched }: Takeover,
): void {
  const reloaded = storage.getItem(RELOADED_KEY) !== null;
  storage.removeItem(RELOADED_KEY);
  let controller = container.controller;
  container.addEventListener('controllerchange', () => {
    const replaced = controller !== null;
    controller = container.controller;
    if (!replaced || reloaded) return;
    storage.setItem(RELOADED_KEY, '1');
    reload();
  });

  const takeOver = (worker: ServiceWorker) => {
    if (container.controller && !reloaded) worker.postMessage({ type: 'SKIP_WAITING' });
  };
  const whenInstalled = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state !== 'installed') return;
      worker.removeEventListener('statechange', check);
      if (!touched()) takeOver(worker);
    };
    worker.addEventListener('statechange', check);
    check();
  };
  if (registration.waiting) takeOver(registration.waiting);
  whenInstalled(registration.installing);
  registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
}

/** Whether a pointer or a key has been pressed on the page since this was called. */
function watchTouches(): () => boolean {
  let touched = false;
  const mark = () => {
    touched = true;
    window.removeEventListener('pointerdown', mark, true);
    window.removeEventListener('keydown', mark, true);
  };
  window.addEventListener('pointerdown', mark, true);
  window.addEventListener('keydown', mark, true);
  return () => touched;
}

function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_URL;
  document.head.appendChild(link);
}

function afterLoadWhenIdle(run: () => void): void {
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else run();
  };
  const afterLoad = () => setTimeout(whenIdle, REGISTER_AFTER_MS);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}

const logFailure = (e: unknown) => debugLog(`service worker: ${e instanceof Error ? e.message : String(e)}`);

/**
 * Called when the first screen is drawn. A page the worker already keeps follows its new builds
 * from now on (asking for the registration needs no request); a first visit registers the
 * worker once the page has loaded and is idle.
 */
export function startServiceWorkerWhenIdle(): void {
  // A development build is served by the bundler, which writes no worker.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  let takeover: Takeover;
  try {
    // A browser that refuses the page its session storage throws on reading it.
    takeover = { storage: window.sessionStorage, reload: () => window.location.reload(), touched: watchTouches() };
  } catch (e) {
    logFailure(e);
    return;
  }
  void container
    .getRegistration()
    .then((existing) => {
      if (existing) followNewBuilds(container, existing, takeover);
      afterLoadWhenIdle(() => {
        linkManifest();
        void container
          .register(WORKER_URL)
          .then((registration) => {
            if (!existing) followNewBuilds(container, registration, takeover);
          })
          .catch(logFailure);
      });
    })
    .catch(logFailure);
}
