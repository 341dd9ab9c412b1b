import { inCodeCacheFrame, warmCodeCache } from './code_cache';

// The start-up scripts run again in a hidden frame after a visit that fetched them, so that the
// next start reads their compiled code instead of writing it.
const SOURCES = ['http://localhost/runtime.js', 'http://localhost/common.js', 'http://localhost/index.js'];

/** Resource timings as the browser gives them: bytes over the wire, or none from its cache. */
function timings(transferred: Record<string, number>): Performance {
  return {
    getEntriesByName: (name: string) =>
      name in transferred ? [{ name, transferSize: transferred[name] } as PerformanceResourceTiming] : [],
  } as unknown as Performance;
}

const frames = () => Array.from(document.querySelectorAll('iframe'));
const fire = (script: HTMLScriptElement, type: 'load' | 'error') => script.dispatchEvent(new Event(type));

afterEach(() => document.body.replaceChildren());

describe('warming the code cache', () => {
  it('runs the scripts in their order in a hidden frame, which goes when the last has run', () => {
    warmCodeCache(SOURCES, document, timings({ [SOURCES[0]]: 0, [SOURCES[2]]: 118_000 }));

    expect(frames()).toHaveLength(1);
    const [frame] = frames();
    expect(frame.name).toBe('pitchside.code-cache');
    expect(frame.hidden).toBe(true);
    const scripts = Array.from(frame.contentDocument!.querySelectorAll('script'));
    expect(scripts.map((script) => script.src)).toEqual(SOURCES);
    expect(scripts.map((script) => script.async)).toEqual([false, false, false]);

    fire(scripts[0], 'load');
    fire(scripts[1], 'load');
    expect(frame.isConnected).toBe(true);
    fire(scripts[2], 'load');
    expect(frame.isConnected).toBe(false);
  });

  it('takes the frame away when the last script cannot be had', () => {
    warmCodeCache(SOURCES, document, timings({ [SOURCES[2]]: 118_000 }));
    const scripts = frames()[0].contentDocument!.querySelectorAll('script');
    fire(scripts[2], 'error');
    expect(frames()).toHaveLength(0);
  });

  it.each<[string, Record<string, number>]>([
    ['every script came from the cache', { [SOURCES[0]]: 0, [SOURCES[1]]: 0, [SOURCES[2]]: 0 }],
    ['the browser timed none of them', {}],
  ])('does nothing when %s', (_, transferred) => {
    warmCodeCache(SOURCES, document, timings(transferred));
    expect(frames()).toHaveLength(0);
  });
});

describe('the frame the scripts run in again', () => {
  const top = { name: 'pitchside.code-cache' } as Window & { parent: Window };
  top.parent = top;
  it.each<[string, Partial<Window>, boolean]>([
    ['the hidden frame', { name: 'pitchside.code-cache', parent: top }, true],
    ['another frame', { name: 'map', parent: top }, false],
    ['a tab that happens to carry the name', top, false],
  ])('is told apart: %s', (_, win, inFrame) => {
    expect(inCodeCacheFrame(win as Window)).toBe(inFrame);
  });
});
