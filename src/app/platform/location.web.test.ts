import { location } from './location';

// The Geolocation API behind the location service: the permission a site has, and the one read
// that asking costs.
type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

let reads: number;

function browser({ state, answer }: { state?: PermissionState | Error; answer: 'position' | number }): void {
  reads = 0;
  const geolocation = {
    getCurrentPosition(ok: Success, fail: Failure) {
      reads += 1;
      if (answer === 'position') ok({ coords: { latitude: 41.0082, longitude: 28.9784 } });
      else fail({ code: answer, message: 'no position' });
    },
  };
  const permissions = {
    query: async () => {
      if (state instanceof Error) throw state;
      return { state };
    },
  };
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
}

it.each<[string, PermissionState | Error, string]>([
  ['granted', 'granted', 'granted'],
  ['not asked yet', 'prompt', 'denied'],
  ['blocked for the site', 'denied', 'deniedForever'],
  ['not to be queried', new TypeError('no permissions API'), 'denied'],
])('a site whose permission is %s reads as %s', async (_what, state, permission) => {
  browser({ state, answer: 'position' });
  await expect(location.checkPermission()).resolves.toBe(permission);
});

it.each<[string, 'position' | number, string]>([
  ['a position', 'position', 'granted'],
  ['the refusal', 1, 'denied'],
  ['no fix, after a yes', 2, 'granted'],
])('asking, answered by %s, gives %s', async (_what, answer, permission) => {
  browser({ answer });
  await expect(location.requestPermission()).resolves.toBe(permission);
});

it('the position read while asking serves the next read, and only that one', async () => {
  browser({ answer: 'position' });
  await location.requestPermission();
  await expect(location.currentPosition()).resolves.toEqual({ latitude: 41.0082, longitude: 28.9784 });
  expect(reads).toBe(1);
  await location.currentPosition();
  expect(reads).toBe(2);
});
