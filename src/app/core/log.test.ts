import { debugLog, setLogSink } from './log';

// A development build (and every test) writes each line as it stands; a release build nothing.
/** What a release build has in place of true (the bundler writes it in). */
function setDev(value: boolean): void {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
}

describe('debugLog', () => {
  const devBefore = __DEV__;
  let printed: jest.SpyInstance;

  beforeEach(() => {
    printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    setDev(devBefore);
    printed.mockRestore();
  });

  it.each([
    [true, ['URL: http://service.test/api/user', 'Response: {"payload":{"email":"deniz@example.test"}}']],
    [false, []],
  ])('with __DEV__ %s prints %j to the console', (dev, expected) => {
    setDev(dev);
    debugLog('URL: http://service.test/api/user');
    debugLog('Response: {"payload":{"email":"deniz@example.test"}}');
    expect(printed.mock.calls).toEqual(expected.map((line) => [line]));
  });

  it('hands a release line to no sink either', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    setDev(false);
    debugLog('showed progress');
    setDev(true);
    debugLog('clossed progress');
    restore();
    expect(lines).toEqual(['clossed progress']);
    expect(printed).not.toHaveBeenCalled();
  });
});
