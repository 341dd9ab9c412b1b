// How the request frame reads an answer: off the wire, to text by its charset, to the
// "Response: " line, to JSON.
import { debugLog } from '../core/log';
import { decodeBody } from './charset';

/** An answer as the frame hands it on: its status and its body decoded to text. */
export interface Answer {
  readonly status: number;
  readonly body: string;
}

/** An answer as it came off the wire, its body still bytes. */
export interface Received {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** Reads the whole body as bytes; a failure while reading rejects. */
export async function receive(response: Response): Promise<Received> {
  const contentType = response.headers.get('content-type');
  return { status: response.status, contentType, body: await bodyBytes(response) };
}

/**
 * The body's bytes, taken off its stream where the engine gives one: a browser hands over the
 * whole of arrayBuffer() many milliseconds after the last piece of its stream.
 */
async function bodyBytes(response: Response): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (let next = await reader.read(); !next.done; next = await reader.read()) {
    pieces.push(next.value);
    length += next.value.length;
  }
  if (pieces.length === 1) return pieces[0];
  const whole = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}

/**
 * The answer with its body as text, decoded by the charset its Content-Type names, and the
 * "Response: " line unless the body must stay out of the log. Throws on a Content-Type that
 * cannot be read.
 */
export function answerOf(received: Received, logBody: boolean): Answer {
  const body = decodeBody(received.body, received.contentType);
  if (logBody) debugLog(`Response: ${body}`);
  return { status: received.status, body };
}

/** The answer's body as a JSON object. */
export function readObject(answer: Answer): unknown {
  return parseObject(answer.body);
}

/** A body that is to be read as JSON must be a JSON object at the top level. */
export function parseObject(body: string): unknown {
  const json: unknown = JSON.parse(body);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new SyntaxError('the answer is not a JSON object');
  }
  return json;
}
