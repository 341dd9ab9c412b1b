import * as Font from 'expo-font';

import type { loadFonts as LoadFonts } from './font_loading';

// In the browser the screen waits for the faces the first screens draw; bold is asked for only
// once they are in, so it does not share the link with them, and is not waited for.
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

/** A load the test settles. */
function pending() {
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

const families = (call: number) => Object.keys(loadAsync.mock.calls[call][0]).sort();

beforeEach(() => loadAsync.mockReset());

/** The module as the page first reads it: it loads once per page. */
function freshLoadFonts(): typeof LoadFonts {
  let loadFonts!: typeof LoadFonts;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
    ({ loadFonts } = require('./font_loading') as typeof import('./font_loading'));
  });
  return loadFonts;
}

describe('loadFonts in the browser', () => {
  it.each([
    ['loaded', (first: ReturnType<typeof pending>) => first.resolve()],
    ['failed to load', (first: ReturnType<typeof pending>) => first.reject(new Error('offline'))],
  ])('resolves once the first faces have %s, then asks for bold without waiting for it', async (_, settle) => {
    const first = pending();
    const later = pending();
    loadAsync.mockReturnValueOnce(first.promise).mockReturnValueOnce(later.promise);
    const loadFonts = freshLoadFonts();

    let done = false;
    const loaded = loadFonts().then(() => {
      done = true;
    });
    expect(families(0)).toEqual(['PitchsideIcons', 'Ubuntu_400Regular', 'Ubuntu_500Medium']);
    expect(loadAsync).toHaveBeenCalledTimes(1);

    settle(first);
    await loaded;
    expect(done).toBe(true);
    expect(families(1)).toEqual(['Ubuntu_700Bold']);
    // Bold never arriving changes nothing for the screen, and asking again loads nothing twice.
    later.reject(new Error('offline'));
    await loadFonts();
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });
});
