// Shared readers for the service's JSON answers. Every record reads its fields
// through these, so a bad answer always ends in one DecodeError that names the
// path of the first bad field. The path is assembled only while the error
// travels up (each object and list reader prepends its key or index), so a
// good answer costs no string building.

export type JsonObject = { readonly [key: string]: unknown };

type Segment = string | number;

export class DecodeError extends Error {
  /** Outermost segment first: ["payload", "players_home", 2, "seat", "is_home"]. */
  readonly path: Segment[];
  readonly expected: string;

  constructor(expected: string, key?: string) {
    super();
    this.name = 'DecodeError';
    this.expected = expected;
    this.path = key === undefined ? [] : [key];
    this.message = this.describe();
  }

  /** Prepends the key or index of the enclosing object or list. */
  within(segment: Segment): this {
    this.path.unshift(segment);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    let text = '';
    for (const segment of this.path) {
      if (typeof segment === 'number') text += `[${segment}]`;
      else text += text === '' ? segment : `.${segment}`;
    }
    return text === '' ? `expected ${this.expected}` : `${text}: expected ${this.expected}`;
  }
}

// Looked up once: a global lookup per field is measurable in sandboxed runtimes.
const isArray = Array.isArray;
const isSafeInteger = Number.isSafeInteger;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !isArray(value);
}

// Safe integers only: a larger number has already lost digits in JSON.parse.
function isInt(value: unknown): value is number {
  return typeof value === 'number' && isSafeInteger(value);
}

function rethrow(error: unknown, segment: Segment): unknown {
  return error instanceof DecodeError ? error.within(segment) : error;
}

/** The value a record's fromJson was given must be a JSON object. */
export function asObject(json: unknown): JsonObject {
  if (!isObject(json)) throw new DecodeError('object');
  return json;
}

export function int(o: JsonObject, key: string): number {
  const value = o[key];
  if (!isInt(value)) throw new DecodeError('integer', key);
  return value;
}

export function string(o: JsonObject, key: string): string {
  const value = o[key];
  if (typeof value !== 'string') throw new DecodeError('string', key);
  return value;
}

export function bool(o: JsonObject, key: string): boolean {
  const value = o[key];
  if (typeof value !== 'boolean') throw new DecodeError('boolean', key);
  return value;
}

/** The key must be present; its value a string or null. */
export function nullableString(o: JsonObject, key: string): string | null {
  const value = o[key];
  if (value === null || typeof value === 'string') return value;
  throw new DecodeError('string or null', key);
}

/** The key must be present; its value an integer or null. */
export function nullableInt(o: JsonObject, key: string): number | null {
  const value = o[key];
  if (value === null || isInt(value)) return value;
  throw new DecodeError('integer or null', key);
}

/** A missing key or null gives the fallback; anything else must be a string. */
export function optionalString<F extends string | null>(o: JsonObject, key: string, fallback: F): string | F {
  const value = o[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new DecodeError('string', key);
  return value;
}

/** Reads the object under key with the nested record's own fromJson. */
export function object<T>(o: JsonObject, key: string, read: (json: unknown) => T): T {
  try {
    return read(o[key]);
  } catch (error) {
    throw rethrow(error, key);
  }
}

/** Reads the array under key, each element with read, in order. */
export function list<T>(o: JsonObject, key: string, read: (json: unknown) => T): T[] {
  const value = o[key];
  if (!isArray(value)) throw new DecodeError('array', key);
  const out: T[] = [];
  let i = 0;
  try {
    for (; i < value.length; i++) out.push(read(value[i]));
  } catch (error) {
    throw rethrow(rethrow(error, i), key);
  }
  return out;
}
