// How the request frame reads an answer: off the wire, to text, to the "Response: " line, to JSON.
import { debugLog } from '../core/log';
import { charsetOf, decodeBody } from './charset';
import { JsonAhead } from './json_ahead';

/** An answer as the frame hands it on: its status and its body decoded to text. */
export interface Answer {
  readonly status: number;
  readonly body: string;
  /** The body's JSON, read while it arrived, where it could be. */
  readonly ahead?: JsonAhead;
}

/** An answer as it came off the wire: a UTF-8 body already text, any other still bytes. */
export interface Received {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: string | Uint8Array;
  readonly ahead?: JsonAhead;
}

/**
 * Reads the body; a failure while reading rejects. A UTF-8 body is decoded piece by piece as it
 * arrives, and its JSON read as far as each piece allows, so the decoding and most of the parsing
 * overlap the download instead of following the last byte; the streaming decoder gives the very
 * text of decoding the whole at once (the byte-order mark dropped, U+FFFD for malformed bytes, a
 * sequence split between pieces joined). Other charsets, a Content-Type that cannot be read, and
 * engines without a body stream keep the bytes.
 */
export async function receive(response: Response): Promise<Received> {
  const contentType = response.headers.get('content-type');
  const stream = namesUtf8(contentType) && streamsUtf8() ? response.body : null;
  if (!stream) return { status: response.status, contentType, body: new Uint8Array(await response.arrayBuffer()) };
  const ahead = new JsonAhead();
  const body = await readUtf8(stream, ahead, lengthAsRead(response));
  return { status: response.status, contentType, body, ahead };
}

/**
 * The answer with its body as text, and the "Response: " line unless the body must stay out of
 * the log. Throws on a Content-Type that cannot be read.
 */
export function answerOf(received: Received, logBody: boolean): Answer {
  const body = typeof received.body === 'string' ? received.body : decodeBody(received.body, received.contentType);
  if (logBody) debugLog(`Response: ${body}`);
  return { status: received.status, body, ahead: received.ahead };
}

/** The answer's body as a JSON object: as read while it arrived, or else parsed now. */
export function readObject(answer: Answer): unknown {
  return answer.ahead?.take() ?? parseObject(answer.body);
}

/** A body that is to be read as JSON must be a JSON object at the top level. */
export function parseObject(body: string): unknown {
  const json: unknown = JSON.parse(body);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new SyntaxError('the answer is not a JSON object');
  }
  return json;
}

function namesUtf8(contentType: string | null): boolean {
  try {
    return charsetOf(contentType) === 'utf-8';
  } catch {
    return false;
  }
}

let streaming: boolean | undefined;

/**
 * Whether this engine's TextDecoder decodes UTF-8 in pieces: some engines have none, some
 * polyfills refuse the stream option or ignore it (then a letter split between two pieces
 * would come out as two U+FFFD). Asked once.
 */
function streamsUtf8(): boolean {
  if (streaming === undefined) {
    try {
      const decoder = new TextDecoder('utf-8');
      const first = decoder.decode(new Uint8Array([0xc3]), { stream: true });
      streaming = first === '' && decoder.decode(new Uint8Array([0xbc])) === 'ü';
    } catch {
      streaming = false;
    }
  }
  return streaming;
}

/**
 * How many bytes the page is handed, when the answer says: a Content-Length counts them only
 * when nothing was encoded, and only a same-origin answer shows whether something was.
 */
function lengthAsRead(response: Response): number | undefined {
  if (response.type !== 'basic' || response.headers.get('content-encoding') !== null) return undefined;
  const length = response.headers.get('content-length')?.trim();
  return length !== undefined && /^\d+$/.test(length) ? Number(length) : undefined;
}

/**
 * The body's text, each decoded piece handed to the JSON reader as it comes. The body is whole at
 * its last byte, when its length is known, or at the close of its JSON object: the browser tells
 * of the stream's end only a task or more later, and start-up's next request, or the screen's
 * records, wait on this one. Text after the object in a later piece is not read; in the same piece
 * the reader sees it, and the whole is read and refused as before.
 */
async function readUtf8(
  stream: ReadableStream<Uint8Array>,
  ahead: JsonAhead,
  length: number | undefined,
): Promise<string> {
  const decoder = new TextDecoder('utf-8');
  const reader = stream.getReader();
  let received = 0;
  // Joined as it comes: engines keep such a string as its pieces until it is read.
  let text = '';
  const add = (piece: string) => {
    if (piece === '') return;
    text += piece;
    ahead.push(piece);
  };
  while ((length === undefined || received < length) && !ahead.whole) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.length;
    add(decoder.decode(value, { stream: true }));
  }
  // Not cancelled: the browser ends the request by itself, and keeps its connection for the next.
  reader.releaseLock();
  add(decoder.decode());
  return text;
}
