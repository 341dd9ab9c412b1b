import { debugLog } from '../core/log';

// The browser keeps the app (page, scripts, fonts, pictures) through the service worker the
// build writes, so it opens without a connection and can be installed. It is registered only
// once the first screen is up and the page has nothing else to do: it must cost start-up
// nothing, and it reads the scripts the first visit already has from the browser's cache.

const WORKER_URL = '/sw.js';
// After the first screen's own requests and the deferred screens' loading (a second in),
// so the worker finds those scripts in the browser's cache instead of asking for them again.
const REGISTER_AFTER_MS = 3000;
const IDLE_TIMEOUT_MS = 5000;
/** Set just before the page reloads into a new build; the start it makes never reloads again. */
export const RELOADED_KEY = 'pitchside.newBuildReload';

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Lets a new build take over this start: a worker of it that is waiting, or finishes installing
 * while an older one controls the page, is told to take over, and the page then reloads into
 * it once. A start that came from such a reload leaves any newer worker waiting for the next
 * start, so a build that changes on every visit cannot make the page reload for ever. The first worker of all takes the page
 * without a reload: the page already runs the build it keeps.
 */
export function followNewBuilds(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  storage: Storage,
  reload: () => void,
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
      takeOver(worker);
    };
    worker.addEventListener('statechange', check);
    check();
  };
  if (registration.waiting) takeOver(registration.waiting);
  whenInstalled(registration.installing);
  registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
}

async function register(container: ServiceWorkerContainer): Promise<void> {
  const registration = await container.register(WORKER_URL);
  followNewBuilds(container, registration, window.sessionStorage, () => window.location.reload());
}

/** Registers the worker once the page has loaded and is idle; called when the first screen is drawn. */
export function startServiceWorkerWhenIdle(): void {
  // A development build is served by the bundler, which writes no worker.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const start = () =>
    void register(navigator.serviceWorker).catch((e: unknown) =>
      debugLog(`service worker: ${e instanceof Error ? e.message : String(e)}`),
    );
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS });
    else start();
  };
  const afterLoad = () => setTimeout(whenIdle, REGISTER_AFTER_MS);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
