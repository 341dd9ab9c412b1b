import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db/schema.js';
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

type Row = { fingerprint: string; status: number; body: string; created_at: number };

/** Keys older than the window are of no more use. */
export function deleteStaleIdempotencyKeys(db: DB, now = Date.now()): number {
  return db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - IDEMPOTENCY_WINDOW_MS).changes;
}

/** First answers to requests sent with a key, per user, kept for a day. */
export class IdempotentAnswers {
  constructor(
    private readonly db: DB,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The answer to this keyed request: the stored one when the key was seen with the same
   * request, else what `run` answers now (a refusal included), stored with the key. All of
   * it in one immediate transaction, so two copies of one request cannot both run.
   */
  once(userId: number, key: string, request: FastifyRequest, run: () => unknown): StoredAnswer {
    const fingerprint = requestFingerprint(request);
    return this.db
      .transaction((): StoredAnswer => {
        const now = this.now();
        const seen = this.db
          .prepare('SELECT fingerprint, status, body, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?')
          .get(userId, key) as Row | undefined;
        if (seen && seen.created_at > now - IDEMPOTENCY_WINDOW_MS) {
          if (seen.fingerprint !== fingerprint) {
            throw new ApiError(422, 'idempotencyKeyReused', 'idempotency_key_reused');
          }
          return { status: seen.status, body: JSON.parse(seen.body) };
        }
        const answer = this.answerOf(request, run);
        this.db
          .prepare(
            `INSERT INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT (user_id, key) DO UPDATE SET
               fingerprint = excluded.fingerprint, status = excluded.status, body = excluded.body, created_at = excluded.created_at`,
          )
          .run(userId, key, fingerprint, answer.status, JSON.stringify(answer.body), now);
        return answer;
      })
      .immediate();
  }

  private answerOf(request: FastifyRequest, run: () => unknown): StoredAnswer {
    try {
      // A savepoint of its own: a refusal undoes what the request wrote, not the stored answer.
      return { status: 200, body: this.db.transaction(run)() };
    } catch (err) {
      if (!(err instanceof ApiError)) throw err;
      return { status: err.statusCode, body: apiErrorBody(requestLang(request), err) };
    }
  }
}
