import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gunzip, gzip } from 'node:zlib';

export type Encoding = 'gzip' | 'br';

const gzipFirst = new Negotiator<Encoding>({ supportedValues: ['gzip', 'br'] });
const brotliFirst = new Negotiator<Encoding>({ supportedValues: ['br', 'gzip'] });

/** The encoding to answer this request in (null: as it is); brotli first only when `brotliReady`. */
export function acceptedEncoding(request: FastifyRequest, brotliReady = false): Encoding | null {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return null;
  return (brotliReady ? brotliFirst : gzipFirst).negotiate(header);
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const gunzipAsync = promisify(gunzip);

// Answers made per request are compressed off the event loop, at a level whose cost stays
// well below the answer's own (brotli's second quality: a third of gzip's time, its size).
const BROTLI_PER_REQUEST = 2;
const GZIP_PER_REQUEST = 3;

/** JSON made for one request, compressed for it. */
export async function encodedJson(json: Buffer, encoding: Encoding | null): Promise<Buffer> {
  if (encoding === 'br') {
    return brotliAsync(json, {
      params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_PER_REQUEST, [constants.BROTLI_PARAM_SIZE_HINT]: json.length },
    });
  }
  if (encoding === 'gzip') return gzipAsync(json, { level: GZIP_PER_REQUEST });
  return json;
}

/** A kept answer in the encoding asked for; only a client that takes neither kept encoding costs work. */
export async function keptIn(kept: { gzip: Buffer; br: Buffer | null }, encoding: Encoding | null): Promise<Buffer> {
  if (encoding === 'gzip') return kept.gzip;
  if (encoding === 'br' && kept.br) return kept.br;
  return encodedJson(await gunzipAsync(kept.gzip), encoding);
}

/** Sends JSON bytes already in `encoding` (as the compression plugin would have). */
export function sendJsonBytes(reply: FastifyReply, bytes: Buffer, encoding: Encoding | null) {
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (encoding !== null) reply.header('Content-Encoding', encoding);
  return reply.send(bytes);
}
