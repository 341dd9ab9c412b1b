import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { DB } from './db/store.js';
import { dataVersion } from './db/version.js';

type Encoding = 'br' | 'gzip';

/** One JSON answer, written once and compressed at most once per encoding. */
export class CachedAnswer {
  readonly json: string;
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(body: unknown) {
    this.json = JSON.stringify(body);
  }

  bytes(encoding: Encoding): Buffer {
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes =
        encoding === 'br'
          ? brotliCompressSync(this.json, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } })
          : gzipSync(this.json, { level: 6 });
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }
}

const encodings = new Negotiator<Encoding>({ supportedValues: ['br', 'gzip'] });

/** Sends the answer in the best encoding the client accepts (as the compression plugin would). */
export function sendCached(request: FastifyRequest, reply: FastifyReply, answer: CachedAnswer) {
  const header = request.headers['accept-encoding'];
  const encoding = typeof header === 'string' ? encodings.negotiate(header) : null;
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (encoding === null) return reply.send(answer.json);
  return reply.header('Content-Encoding', encoding).send(answer.bytes(encoding));
}

/**
 * Answers that depend only on the stored data, the key and the time, kept for a short
 * while. Any write to the database, through this connection or another, makes them stale
 * at once; so does the end of `ttlMs`, for what depends on the clock ("Today", games that
 * have begun).
 */
export class AnswerCache {
  private readonly entries = new Map<string, { answer: CachedAnswer; version: number; until: number }>();

  constructor(
    private readonly db: DB,
    private readonly ttlMs = 1000,
    private readonly maxEntries = 500,
    private readonly now: () => number = Date.now,
  ) {}

  async get(key: string, make: () => unknown): Promise<CachedAnswer> {
    const version = await dataVersion(this.db);
    const now = this.now();
    const hit = this.entries.get(key);
    if (hit && hit.version === version && hit.until > now) return hit.answer;
    if (!hit && this.entries.size >= this.maxEntries) this.entries.clear();
    const answer = new CachedAnswer(await make());
    this.entries.set(key, { answer, version, until: now + this.ttlMs });
    return answer;
  }
}
