import type { FastifyReply, FastifyRequest } from 'fastify';
import { message, type Lang, type MessageKey } from './i18n/messages.js';

/** A refusal that the error handler turns into the error envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: MessageKey,
    readonly errorCode: string | null = null,
    readonly params: Record<string, string | number> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(key);
  }
}

export function errorBody(statusCode: number, text: string, errorCode: string | null) {
  return { error: { message: text, status_code: statusCode, error_code: errorCode } };
}

export function success(text: string) {
  return { payload: { success: { result: true, message: text } } };
}

/** The error envelope of a refusal, in the request's language. */
export function apiErrorBody(lang: Lang, err: ApiError) {
  return errorBody(err.statusCode, message(lang, err.key, err.params), err.errorCode);
}

export function sendError(reply: FastifyReply, lang: Lang, err: ApiError) {
  reply.headers(err.headers);
  return reply.code(err.statusCode).send(apiErrorBody(lang, err));
}

/** Language of a request: "en" for English, Turkish for everything else. */
export function langOf(value: unknown): Lang {
  if (typeof value !== 'string') return 'tr';
  return value.trim().toLowerCase().split(/[-_]/)[0] === 'en' ? 'en' : 'tr';
}

export function requestLang(request: FastifyRequest): Lang {
  return langOf(request.headers.locale);
}

export const DEFAULT_TIME_ZONE = 'Europe/Istanbul';

// Zones found valid, each with its canonical name, so each spelling is tried once and the
// formatters made per zone stay few whatever the clients send; at most this many are kept.
const knownTimeZones = new Map<string, string>();
const MAX_KNOWN_TIME_ZONES = 1000;

/** The request's IANA time zone by its canonical name ("europe/istanbul" is "Europe/Istanbul"), or the default. */
export function validTimeZone(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return DEFAULT_TIME_ZONE;
  const zone = value.trim();
  const known = knownTimeZones.get(zone);
  if (known) return known;
  let canonical: string;
  try {
    canonical = new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
  if (knownTimeZones.size < MAX_KNOWN_TIME_ZONES) knownTimeZones.set(zone, canonical);
  return canonical;
}

export function requestTimeZone(request: FastifyRequest): string {
  return validTimeZone(request.headers.timezone);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's public origin, for absolute picture and page URLs; never taken from a request. */
    publicOrigin: string;
  }
}

export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin;
}

/**
 * One text field of a form body. Repeated fields and non-text values (a JSON body)
 * read as absent rather than being coerced.
 */
export function field(request: FastifyRequest, name: string): string | undefined {
  const body = request.body;
  if (body === null || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

export function query(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** A positive decimal id from the path; anything else is treated as unknown. */
export function idParam(value: string | undefined): number | null {
  if (value === undefined || !/^[1-9]\d{0,15}$/.test(value)) return null;
  return Number(value);
}
