import { createStore } from './store';

// The browser keeps the sign-in and the language in local storage, under the app's own names.
beforeEach(() => window.localStorage.clear());
afterEach(() => jest.restoreAllMocks());

it('reads what an earlier visit wrote, and "" for what it never wrote', async () => {
  await createStore().write('token', 'tok-test-1');
  const next = createStore();
  await next.open();
  expect([next.read('token'), next.read('type'), next.read('language')]).toEqual(['tok-test-1', '', '']);
  expect(window.localStorage.getItem('pitchside.token')).toBe('tok-test-1');
});

it('keeps a value for this visit when the browser refuses to store it', async () => {
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('quota', 'QuotaExceededError');
  });
  const store = createStore();
  await store.open();
  await expect(store.write('language', 'en')).resolves.toBeUndefined();
  expect(store.read('language')).toBe('en');
});

it('opens empty when storage cannot be read at all', async () => {
  jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  const store = createStore();
  await expect(store.open()).resolves.toBeUndefined();
  expect(store.read('token')).toBe('');
});
