import { randomBytes } from 'node:crypto';
import type { MessageKey } from './i18n/messages.js';

/**
 * The test payment processor: it judges the card like a real gateway would and
 * charges nothing. Card numbers and security codes never leave this module.
 */

export const DECLINED_TEST_CARD = '4000000000000002';

export type CardInput = {
  holderName: string | undefined;
  number: string | undefined;
  month: string | undefined;
  year: string | undefined;
  cvc: string | undefined;
};

export type CheckedCard = {
  holderName: string;
  lastFour: string;
  association: string;
  displayName: string;
  expireMonth: string; // "04"
  expireYear: string; // "2030"
  declined: boolean;
};

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function association(digits: string): string {
  if (/^4/.test(digits)) return 'VISA';
  const prefix = Number(digits.slice(0, 4));
  if (/^5[1-5]/.test(digits) || (prefix >= 2221 && prefix <= 2720)) return 'MASTER_CARD';
  if (/^3[47]/.test(digits)) return 'AMERICAN_EXPRESS';
  if (/^9792/.test(digits)) return 'TROY';
  return 'OTHER';
}

const BRAND_NAMES: Record<string, string> = {
  VISA: 'Visa',
  MASTER_CARD: 'Mastercard',
  AMERICAN_EXPRESS: 'American Express',
  TROY: 'Troy',
  OTHER: 'Kart',
};

export function displayName(assoc: string, lastFour: string): string {
  return `${BRAND_NAMES[assoc] ?? BRAND_NAMES.OTHER} •••• ${lastFour}`;
}

/** A card is good through the last day of its expiry month (UTC). */
export function isExpired(month: number, year: number, now = new Date()): boolean {
  const y = now.getUTCFullYear();
  return year < y || (year === y && month < now.getUTCMonth() + 1);
}

/** Two-digit years are read in this century, as the app's card form does. */
function fullYear(year: string): number {
  return year.length === 2 ? Math.floor(new Date().getUTCFullYear() / 100) * 100 + Number(year) : Number(year);
}

export function checkCard(card: CardInput, now = new Date()): CheckedCard | MessageKey {
  const holderName = card.holderName?.trim() ?? '';
  if (holderName === '') return 'holderNameRequired';
  const number = card.number ?? '';
  if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) return 'cardNumberInvalid';
  if (!/^\d{1,2}$/.test(card.month ?? '') || !/^(\d{2}|\d{4})$/.test(card.year ?? '')) return 'cardExpiryInvalid';
  const month = Number(card.month);
  const year = fullYear(card.year!);
  if (month < 1 || month > 12) return 'cardExpiryInvalid';
  if (isExpired(month, year, now)) return 'cardExpired';
  if (!/^\d{3,4}$/.test(card.cvc ?? '')) return 'cvcInvalid';
  const assoc = association(number);
  const lastFour = number.slice(-4);
  return {
    holderName,
    lastFour,
    association: assoc,
    displayName: displayName(assoc, lastFour),
    expireMonth: String(month).padStart(2, '0'),
    expireYear: String(year),
    declined: number === DECLINED_TEST_CARD,
  };
}

/** A processor reference standing for an approved charge or a stored card. */
export function processorReference(prefix: 'ch' | 'card'): string {
  return `${prefix}_test_${randomBytes(12).toString('hex')}`;
}
