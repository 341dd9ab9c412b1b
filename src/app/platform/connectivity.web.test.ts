import { connectivity } from './connectivity.web';

// The browser's network: navigator.onLine, followed by its "online" and "offline" events.
let onLine = true;

beforeEach(() => {
  onLine = true;
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => onLine);
});

afterEach(() => jest.restoreAllMocks());

function goes(online: boolean): void {
  onLine = online;
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

it('tells of each change once, and of a start without a network at once', () => {
  onLine = false;
  const seen: boolean[] = [];
  const stop = connectivity.subscribe((online) => seen.push(online));
  goes(false);
  goes(true);
  goes(true);
  goes(false);
  stop();
  goes(true);
  expect(seen).toEqual([false, true, false]);
});

it('says nothing while the network stays', () => {
  const listener = jest.fn();
  const stop = connectivity.subscribe(listener);
  goes(true);
  stop();
  expect(listener).not.toHaveBeenCalled();
});
