/*
 * Runs followNewBuilds against fake worker objects whose events fire synchronously, so a test can
 * check the outcome right after the step that causes it. The start helper wires a container and a
 * registration to a mock reload; the tests then move workers through their states and hand the
 * page over themselves. Posted messages show whether a worker was told to take over, and reload
 * calls show whether the page followed. The reload mark sits in window.sessionStorage, which the
 * tests share, so it is cleared before each.
 */
import { followNewBuilds, RELOADED_KEY } from './service_worker.web';

// The browser's worker objects, as far as a new build's take-over reads and drives them.
class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    // Only recorded: a SKIP_WAITING message activates nothing here, so a test must call handTo to
    // go on.
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    // State first, then the event: the statechange listener reads worker.state as it runs.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeContainer extends EventTarget {
  constructor(public controller: FakeWorker | null) {
    super();
  }
  /** The browser hands the page to another worker. */
  handTo(worker: FakeWorker) {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** A newer build's worker starts installing. */
  found(worker: FakeWorker) {
    // Must be set before the event, because the updatefound listener picks the worker up from
    // registration.installing.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

const SKIP = { type: 'SKIP_WAITING' };

/**
 * Prepare the registration and any reload mark before this call: followNewBuilds reads waiting,
 * installing and the mark at once. The touched answer stays the same for the whole test.
 */
function start(controller: FakeWorker | null, registration = new FakeRegistration(), touched = false) {
  const container = new FakeContainer(controller);
  const reload = jest.fn();
  followNewBuilds(
    container as unknown as ServiceWorkerContainer,
    registration as unknown as ServiceWorkerRegistration,
    { storage: window.sessionStorage, reload, touched: () => touched },
  );
  return { container, registration, reload };
}

beforeEach(() => window.sessionStorage.clear());

it('lets the first worker take the page without a reload', () => {
  const first = new FakeWorker('activating');
  // With no controller at the start, the hand-over replaces nothing, so it causes no reload.
  const { container, reload } = start(null);
  container.handTo(first);
  expect(reload).not.toHaveBeenCalled();
  expect(first.messages).toEqual([]);
});

it('hands a start to a worker that waited for it, then reloads into it once', () => {
  const registration = new FakeRegistration();
  const next = new FakeWorker('installed');
  registration.waiting = next;
  // Touched or not: it is the first screen of the start.
  const { container, reload } = start(new FakeWorker('activated'), registration, true);
  expect(next.messages).toEqual([SKIP]);
  container.handTo(next);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(window.sessionStorage.getItem(RELOADED_KEY)).not.toBeNull();
});

it.each([
  ['already installing when the page registers', true],
  ['found while the page runs', false],
])('hands over to a new build %s, once it is installed', (_case, installingAtStart) => {
  const registration = new FakeRegistration();
  const next = new FakeWorker('installing');
  if (installingAtStart) registration.installing = next;
  const { container, reload } = start(new FakeWorker('activated'), registration);
  if (!installingAtStart) registration.found(next);
  expect(next.messages).toEqual([]);
  next.become('installed');
  // A second state change must not send the message again; the list below still holds one.
  next.become('activating');
  expect(next.messages).toEqual([SKIP]);
  container.handTo(next);
  expect(reload).toHaveBeenCalledTimes(1);
});

it('leaves a build that comes after the player touched the page waiting for the next start', () => {
  const registration = new FakeRegistration();
  const { container, reload } = start(new FakeWorker('activated'), registration, true);
  const next = new FakeWorker('installing');
  registration.found(next);
  next.become('installed');
  expect(next.messages).toEqual([]);
  expect(container.controller?.state).toBe('activated');
  expect(reload).not.toHaveBeenCalled();
});

it('never reloads twice in a row: the start a reload made leaves a newer build waiting', () => {
  window.sessionStorage.setItem(RELOADED_KEY, '1');
  const registration = new FakeRegistration();
  const newer = new FakeWorker('installed');
  registration.waiting = newer;
  const { container, reload } = start(new FakeWorker('activated'), registration);
  expect(newer.messages).toEqual([]);
  // The mark is used up as this start reads it, so the next start may reload again.
  expect(window.sessionStorage.getItem(RELOADED_KEY)).toBeNull();
  // Another tab may still hand the page over: it runs on, and the next start reloads.
  container.handTo(newer);
  expect(reload).not.toHaveBeenCalled();
});
