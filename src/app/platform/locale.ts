import { getCalendars, getLocales } from 'expo-localization';

// The device's language code and time-zone name.
export function deviceLanguageCode(): string {
  return getLocales()[0]?.languageCode ?? '';
}

export async function deviceTimeZone(): Promise<string> {
  return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}
