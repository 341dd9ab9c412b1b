import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { claimKey, deleteKeysBefore, heldKey, storeAnswer } from './db/idempotency.js';
import { undoneOnThrow, type DB, type Store } from './db/store.js';
import { ApiError, apiErrorBody, requestLang } from './http.js';

/** How long a request key keeps its first answer. */
export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000;

export type StoredAnswer = { status: number; body: unknown };

/** The request's `Idempotency-Key`, or null when it sent none (an empty one counts as none). */
export function idempotencyKey(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * What makes two requests the same request: the path and the form fields. The card number
 * stands in by its last four digits and the security code not at all, so nothing stored
 * here could give a card back.
 */
export function requestFingerprint(request: FastifyRequest): string {
  const body =
    request.body !== null && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
  const fields = Object.keys(body)
    .filter((name) => name !== 'cvc')
    .sort()
    .map((name) => {
      const value = body[name];
      return [name, name === 'card_number' && typeof value === 'string' ? value.slice(-4) : value];
    });
  return createHash('sha256')
    .update(JSON.stringify([request.url.split('?')[0], fields]))
    .digest('hex');
}

/** Keys older than the window are of no more use. */
export function deleteStaleIdempotencyKeys(store: Store, now = Date.now()): Promise<number> {
  return store.write((tx) => deleteKeysBefore(tx, now - IDEMPOTENCY_WINDOW_MS));
}

/** First answers to requests sent with a key, per user, kept for a day. */
export class IdempotentAnswers {
  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The answer to this keyed request: the stored one when the key was seen with the same
   * request, else what `run` answers now (a refusal included), stored with the key. All of
   * it in one transaction that holds the key, so two copies of one request, sent to any
   * instances, cannot both run.
   */
  once(userId: number, key: string, request: FastifyRequest, run: (tx: DB) => Promise<unknown>): Promise<StoredAnswer> {
    const fingerprint = requestFingerprint(request);
    return this.store.write(async (tx): Promise<StoredAnswer> => {
      const now = this.now();
      if (!(await claimKey(tx, userId, key, fingerprint, now))) {
        const seen = await heldKey(tx, userId, key);
        if (seen && seen.created_at > now - IDEMPOTENCY_WINDOW_MS) {
          if (seen.fingerprint !== fingerprint) {
            throw new ApiError(422, 'idempotencyKeyReused', 'idempotency_key_reused');
          }
          return { status: seen.status, body: JSON.parse(seen.body) };
        }
      }
      const answer = await this.answerOf(tx, request, run);
      await storeAnswer(tx, userId, key, {
        fingerprint,
        status: answer.status,
        body: JSON.stringify(answer.body),
        createdAt: now,
      });
      return answer;
    });
  }

  private async answerOf(tx: DB, request: FastifyRequest, run: (tx: DB) => Promise<unknown>): Promise<StoredAnswer> {
    try {
      // A refusal undoes what the request wrote, not the stored answer.
      return { status: 200, body: await undoneOnThrow(tx, () => run(tx)) };
    } catch (err) {
      if (!(err instanceof ApiError)) throw err;
      return { status: err.statusCode, body: apiErrorBody(requestLang(request), err) };
    }
  }
}
