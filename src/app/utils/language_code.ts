// Language codes: which one the app speaks, and which way its script runs.

// Deprecated language codes and their preferred replacements (IANA language subtag registry).
const PREFERRED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function preferredLanguageCode(code: string): string {
  return PREFERRED_LANGUAGE_CODES[code] ?? code;
}

/** The language the app speaks: the one chosen and stored, else the device's. */
export function chosenLanguage(stored: string, deviceCode: string): string {
  return stored !== '' ? stored : preferredLanguageCode(deviceCode);
}

// Written right to left: Hebrew, Arabic, Persian, Urdu, Yiddish, Pashto, Sindhi, Central Kurdish,
// Dhivehi, Uyghur.
const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['he', 'ar', 'fa', 'ur', 'yi', 'ps', 'sd', 'ckb', 'dv', 'ug']);

/** Whether the language's script runs right to left, by the code's first subtag ("ar-EG", "fa_IR", "IW"). */
export function isRightToLeft(code: string): boolean {
  const primary = code.trim().split(/[-_]/)[0].toLowerCase();
  return RIGHT_TO_LEFT.has(preferredLanguageCode(primary));
}
