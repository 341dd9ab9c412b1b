// The card typed into the payment form and the rules that check it. Card data
// stays in memory: nothing here logs.

/** The card being typed in; each field stays null until the form is saved. */
export class PaymentCard {
  /** Digits only. */
  number: string | null = null;
  name: string | null = null;
  month: number | null = null;
  /** As typed: two or four digits, not widened. */
  year: number | null = null;
  cvv: number | null = null;
}

const required = 'This field is required';

/** A piece of the expiry text as a decimal number, or NaN when it is not one. */
function readDecimal(piece: string | undefined): number {
  return piece !== undefined && /^[0-9]+$/.test(piece) ? parseInt(piece, 10) : NaN;
}

// Every operation that depends on the date takes "now" last, so tests can fix it.
export class CardUtils {
  /** Error text for the card number, or null when valid. */
  static validateCardNum(value: string | null | undefined): string | null {
    if (!value) return required;
    const digits = CardUtils.getCleanedNumber(value);
    if (digits.length < 8) return 'Card is invalid';
    // Luhn: double every second digit from the right.
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
      if (i % 2 === 1) {
        digit *= 2;
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return sum % 10 === 0 ? null : 'Card is invalid';
  }

  /** Error text for the security code, or null when valid. */
  static validateCVV(value: string | null | undefined): string | null {
    if (!value) return required;
    if (value.length < 3 || value.length > 4) return 'CVV is invalid';
    return null;
  }

  /** Error text for the expiry "MM/YY" or "MM/YYYY", or null when valid. */
  static validateDate(value: string | null | undefined, now: Date = new Date()): string | null {
    if (!value) return required;
    let month: number;
    let year: number;
    if (value.includes('/')) {
      [month, year] = CardUtils.getExpiryDate(value);
    } else {
      month = readDecimal(value);
      year = -1;
    }
    // NaN fails both range checks, so unreadable pieces are refused here.
    if (!(month >= 1 && month <= 12)) return 'Expiry month is invalid';
    const fullYear = CardUtils.convertYearTo4Digits(year, now);
    if (!(fullYear >= 1 && fullYear <= 2099)) return 'Expiry year is invalid';
    if (!CardUtils.isNotExpired(year, month, now)) return 'Card has expired';
    return null;
  }

  /** The text without every character that is not an ASCII digit. */
  static getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  /** Month and year of "MM/YY(YY)"; NaN for a piece that is missing or not decimal. */
  static getExpiryDate(text: string): [month: number, year: number] {
    const pieces = text.split('/');
    return [readDecimal(pieces[0]), readDecimal(pieces[1])];
  }

  /** 0 to 99 become a year of the current century; other values stay. */
  static convertYearTo4Digits(year: number, now: Date = new Date()): number {
    if (year < 0 || year > 99) return year;
    return Math.floor(now.getFullYear() / 100) * 100 + year;
  }

  static hasYearPassed(year: number, now: Date = new Date()): boolean {
    return CardUtils.convertYearTo4Digits(year, now) < now.getFullYear();
  }

  /** True for months before the current one: a card is valid through its expiry month. */
  static hasMonthPassed(year: number, month: number, now: Date = new Date()): boolean {
    if (CardUtils.hasYearPassed(year, now)) return true;
    return CardUtils.convertYearTo4Digits(year, now) === now.getFullYear() && month < now.getMonth() + 1;
  }

  static isNotExpired(year: number, month: number, now: Date = new Date()): boolean {
    return !CardUtils.hasYearPassed(year, now) && !CardUtils.hasMonthPassed(year, month, now);
  }
}
