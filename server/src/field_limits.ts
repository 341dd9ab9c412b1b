import type { FastifyRequest } from 'fastify';
import { ApiError } from './http.js';

/**
 * The longest text each input may hold, in characters. Anything longer, and any text with
 * a character that is no text, is refused before a route reads it, so nothing oversized or
 * broken is stored, hashed or compared.
 */
const FIELD_LIMITS: Record<string, number> = {
  email: 254,
  name: 100,
  phone: 32,
  password: 1024,
  password_confirmation: 1024,
  current_password: 1024,
  new_password: 1024,
  new_password_confirmation: 1024,
  make: 256,
  version: 256,
  token: 256,
  os: 256,
  timezone: 64,
  join_type: 32,
  is_home: 8,
  holder_name: 100,
  card_number: 32,
  expire_month: 8,
  expire_year: 8,
  cvc: 8,
  cost: 64,
  seats: 8,
  remember_card: 8,
  payment_card_id: 20,
  price: 16,
  sort: 32,
  lat: 64,
  lng: 64,
};

/** Fields whose size has a check of its own (the picture, bounded by its route's body limit). */
const UNBOUNDED_FIELDS = new Set(['avatar']);

const DEFAULT_FIELD_LIMIT = 256;

const HEADER_LIMITS: Record<string, number> = {
  uuid: 64,
  locale: 35,
  timezone: 64,
  'idempotency-key': 64,
};

function tooLong(name: string, max: number): never {
  throw new ApiError(422, 'fieldTooLong', 'validation_failed', { field: name, max });
}

// Control characters (NUL, escapes, line breaks) and halves of a surrogate pair, which no
// text a person types holds and which would be stored as broken UTF-8 or refused by PostgreSQL.
const NOT_TEXT = /[\p{Cc}\p{Cs}]/u;

function checkValue(name: string, value: unknown, max: number): void {
  const values = Array.isArray(value) ? value : [value];
  for (const v of values) {
    if (typeof v !== 'string') continue;
    // Counted in code points, as a person counts letters; the cheap length test comes first.
    if (v.length > max && [...v].length > max) tooLong(name, max);
    if (NOT_TEXT.test(v)) throw new ApiError(422, 'textInvalid', 'validation_failed', { field: name });
  }
}

function checkRecord(record: unknown): void {
  if (record === null || typeof record !== 'object') return;
  for (const [name, value] of Object.entries(record)) {
    if (UNBOUNDED_FIELDS.has(name)) continue;
    checkValue(name, value, FIELD_LIMITS[name] ?? DEFAULT_FIELD_LIMIT);
  }
}

/**
 * Refuses a request with a header, query value or form field over its length, or holding
 * a character no text may hold.
 */
export function checkLengths(request: FastifyRequest): void {
  for (const [name, max] of Object.entries(HEADER_LIMITS)) checkValue(name, request.headers[name], max);
  checkRecord(request.query);
  checkRecord(request.body);
}
