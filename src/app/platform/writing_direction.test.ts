import { DevSettings, I18nManager } from 'react-native';

import { writingDirection } from './writing_direction';

// On a phone the layout direction changes only with a restart: one when the chosen language's
// direction differs from the running layout's, none when they agree.
let runningMirrored: boolean;

beforeEach(() => {
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
  Object.defineProperty(I18nManager, 'isRTL', { configurable: true, get: () => runningMirrored });
});

afterEach(() => jest.restoreAllMocks());

it.each([
  ['a right-to-left language on a left-to-right layout', 'he', false, true, true],
  ['a left-to-right language on a mirrored layout', 'en', true, false, true],
  ['a right-to-left language on a mirrored layout', 'ar-EG', true, true, false],
  ['a left-to-right language on a left-to-right layout', 'tr', false, false, false],
])('%s: forces the direction and restarts only on a change', async (_case, locale, running, mirrored, restarts) => {
  runningMirrored = running;
  await expect(writingDirection.follow(locale)).resolves.toBe(restarts);
  // allowRTL follows too: a device in a right-to-left language must not mirror an English app.
  expect(I18nManager.allowRTL).toHaveBeenCalledWith(mirrored);
  expect(I18nManager.forceRTL).toHaveBeenCalledWith(mirrored);
  expect(DevSettings.reload).toHaveBeenCalledTimes(restarts ? 1 : 0);
});

it('tells the layout as it runs, whatever the language', () => {
  runningMirrored = true;
  expect(writingDirection.isMirrored('en')).toBe(true);
});
