// The browser's language code and time-zone name, read without Intl's date and number
// formatters: building the first of them loads the locale's formatting data, a long pause on a
// slow phone right before start-up's first request, for two names the browser has at hand.

type TemporalNow = { Now?: { timeZoneId?: () => string } };

export function deviceLanguageCode(): string {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  if (!tag) return '';
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0];
  }
}

export async function deviceTimeZone(): Promise<string> {
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  return temporal?.Now?.timeZoneId?.() ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}
