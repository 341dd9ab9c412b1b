import { LRUCache } from 'lru-cache';
import type { Lang } from './i18n/messages.js';

/** Display texts the app shows as they come: written here in the user's language and time zone. */

const LOCALES: Record<Lang, string> = { tr: 'tr-TR', en: 'en-GB' };

// Making a formatter costs far more than using one: each is made once per locale, time
// zone and style, and kept. A player may ask in every time zone there is, so only the most
// recently used are kept.
const DATE_FORMATS_KEPT = 512;
const dateFormats = new LRUCache<string, Intl.DateTimeFormat>({ max: DATE_FORMATS_KEPT });
const numberFormats = new Map<string, Intl.NumberFormat>();

const DATE_STYLES = {
  calendarDay: { year: 'numeric', month: '2-digit', day: '2-digit' },
  day: { weekday: 'long', day: 'numeric', month: 'long' },
  time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  long: {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export function dateFormat(locale: string, timeZone: string, style: keyof typeof DATE_STYLES): Intl.DateTimeFormat {
  const key = `${locale}|${timeZone}|${style}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { timeZone, ...DATE_STYLES[style] });
    dateFormats.set(key, format);
  }
  return format;
}

function fixedDigits(lang: Lang, digits: number): Intl.NumberFormat {
  const key = `${lang}|${digits}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(LOCALES[lang], { minimumFractionDigits: digits, maximumFractionDigits: digits });
    numberFormats.set(key, format);
  }
  return format;
}

/** Days since 1970-01-01 of the calendar day that `date` falls on in `timeZone`. */
export function calendarDay(date: Date, timeZone: string): number {
  const [y, m, d] = dateFormat('en-CA', timeZone, 'calendarDay').format(date).split('-').map(Number);
  return Date.UTC(y, m - 1, d) / 86_400_000;
}

export function playDay(at: Date, lang: Lang, timeZone: string, now = new Date()): string {
  const days = calendarDay(at, timeZone) - calendarDay(now, timeZone);
  if (days === 0) return lang === 'tr' ? 'Bugün' : 'Today';
  if (days === 1) return lang === 'tr' ? 'Yarın' : 'Tomorrow';
  return dateFormat(LOCALES[lang], timeZone, 'day').format(at);
}

export function playTime(at: Date, lang: Lang, timeZone: string): string {
  return dateFormat(LOCALES[lang], timeZone, 'time').format(at);
}

export function longDateTime(at: Date, lang: Lang, timeZone: string): string {
  return dateFormat(LOCALES[lang], timeZone, 'long').format(at);
}

/** "150.00": the machine-readable price the app parses. */
export function decimalAmount(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function costText(cents: number, currency: string, lang: Lang): string {
  const amount = fixedDigits(lang, 2).format(cents / 100);
  return `${amount} ${currency}`;
}

export function distanceText(km: number, lang: Lang): string {
  if (km < 1) return `${Math.round(km * 1000)} m`;
  const digits = km < 100 ? 1 : 0;
  return `${fixedDigits(lang, digits).format(km)} km`;
}

export type GameStatus = 'open' | 'full' | 'started' | 'finished';

export function stateText(status: GameStatus, freeSeats: number, waitingRoom: number, lang: Lang): string {
  const tr = lang === 'tr';
  switch (status) {
    case 'finished':
      return tr ? 'Oynandı' : 'Played';
    case 'started':
      return tr ? 'Oynanıyor' : 'In progress';
    case 'full':
      if (waitingRoom > 0) return tr ? 'Dolu, yedek alınıyor' : 'Full, waiting list open';
      return tr ? 'Dolu' : 'Full';
    case 'open':
      if (freeSeats <= 3)
        return tr ? `Son ${freeSeats} yer` : `${freeSeats} ${freeSeats === 1 ? 'seat' : 'seats'} left`;
      return tr ? 'Kayıtlar açık' : 'Open for sign-up';
  }
}
