/*
 * Turns raw, possibly missing form values into normalised ones, or throws through invalid, whose
 * never return type tells the compiler that code after a failed check is not reached.
 */
import { MIN_PASSWORD_LENGTH } from './auth.js';
import { ApiError } from './http.js';
import type { MessageKey } from './i18n/messages.js';

/** Checks of account input; each refusal is a 422 with the first problem found. */

export function invalid(key: MessageKey): never {
  throw new ApiError(422, key, 'validation_failed');
}

export function checkEmail(value: string | undefined): string {
  const email = (value ?? '').trim().toLowerCase();
  if (email.length > 254 || !/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email)) invalid('emailInvalid');
  return email;
}

export function checkName(value: string | undefined): string {
  const name = (value ?? '').trim().replace(/\s+/g, ' ');
  if (name === '') invalid('nameRequired');
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once.
  if ([...name].length > 100) invalid('nameTooLong');
  return name;
}

export function checkPhone(value: string | undefined): string {
  const phone = (value ?? '').trim();
  if (!/^\d{10}$/.test(phone)) invalid('phoneInvalid');
  return phone;
}

export function checkNewPassword(password: string | undefined, confirmation: string | undefined): string {
  // A missing password counts as length 0, so it is refused here as long as the minimum is above
  // zero; the non-null assertion below relies on that.
  if ([...(password ?? '')].length < MIN_PASSWORD_LENGTH) invalid('passwordTooShort');
  if (password !== confirmation) invalid('passwordMismatch');
  return password!;
}
