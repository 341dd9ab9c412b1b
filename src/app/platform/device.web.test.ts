import { readDeviceInfo } from './device';

// A browser is one installation: the identifier made on its first visit is the one it keeps.
beforeEach(() => window.localStorage.clear());
afterEach(() => jest.restoreAllMocks());

it('makes an identifier once and sends the same one on every later visit', async () => {
  const first = await readDeviceInfo();
  const again = await readDeviceInfo();
  expect(first.os).toBe('web');
  expect(first.uuid).toMatch(/^[0-9a-f-]{32,36}$/);
  expect(again.uuid).toBe(first.uuid);
});

it('still has an identifier, for this visit only, when storage is closed to it', async () => {
  jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  const info = await readDeviceInfo();
  expect(info.uuid).not.toBe('');
});
