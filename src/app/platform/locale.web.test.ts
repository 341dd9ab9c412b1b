import { deviceLanguageCode, deviceTimeZone } from './locale';

// The browser's own names, without Intl's formatters where it has another way.
describe('locale in the browser', () => {
  const languages = jest.spyOn(navigator, 'languages', 'get');
  const language = jest.spyOn(navigator, 'language', 'get');
  afterEach(() => {
    delete (globalThis as { Temporal?: unknown }).Temporal;
  });

  it.each<[string, readonly string[], string, string]>([
    ['the first preferred language', ['tr-TR', 'en-US'], 'en-US', 'tr'],
    ['an old code in its current form', ['iw'], 'iw', 'he'],
    ['the language alone when no list is given', [], 'de-AT', 'de'],
    ['the first part of a tag Intl cannot read', ['en-GB-oed-x'], 'en', 'en'],
    ['nothing when the browser names none', [], '', ''],
  ])('answers %s', (_, list, single, code) => {
    languages.mockReturnValue(list);
    language.mockReturnValue(single);
    expect(deviceLanguageCode()).toBe(code);
  });

  it('asks Temporal for the time zone where there is one, and Intl otherwise', async () => {
    (globalThis as { Temporal?: unknown }).Temporal = { Now: { timeZoneId: () => 'Europe/Istanbul' } };
    await expect(deviceTimeZone()).resolves.toBe('Europe/Istanbul');
    delete (globalThis as { Temporal?: unknown }).Temporal;
    await expect(deviceTimeZone()).resolves.toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
