import type { Lang } from './i18n/messages.js';

/** Display texts the app shows as they come: written here in the user's language and time zone. */

const LOCALES: Record<Lang, string> = { tr: 'tr-TR', en: 'en-GB' };

function calendarDay(date: Date, timeZone: string): number {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(date)
    .split('-')
    .map(Number);
  return Date.UTC(y, m - 1, d) / 86_400_000;
}

export function playDay(at: Date, lang: Lang, timeZone: string, now = new Date()): string {
  const days = calendarDay(at, timeZone) - calendarDay(now, timeZone);
  if (days === 0) return lang === 'tr' ? 'Bugün' : 'Today';
  if (days === 1) return lang === 'tr' ? 'Yarın' : 'Tomorrow';
  return new Intl.DateTimeFormat(LOCALES[lang], { timeZone, weekday: 'long', day: 'numeric', month: 'long' }).format(
    at,
  );
}

export function playTime(at: Date, lang: Lang, timeZone: string): string {
  return new Intl.DateTimeFormat(LOCALES[lang], {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}

export function longDateTime(at: Date, lang: Lang, timeZone: string): string {
  return new Intl.DateTimeFormat(LOCALES[lang], {
    timeZone,
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}

/** "150.00": the machine-readable price the app parses. */
export function decimalAmount(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function costText(cents: number, currency: string, lang: Lang): string {
  const amount = new Intl.NumberFormat(LOCALES[lang], { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    cents / 100,
  );
  return `${amount} ${currency}`;
}

export function distanceText(km: number, lang: Lang): string {
  if (km < 1) return `${Math.round(km * 1000)} m`;
  const digits = km < 100 ? 1 : 0;
  return `${new Intl.NumberFormat(LOCALES[lang], { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(km)} km`;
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
