// Turns an answer's bytes into text by the character set its Content-Type names.
// JSON without a named charset is UTF-8 (RFC 8259); other media types without one are
// ISO-8859-1; UTF-8, ISO-8859-1 and US-ASCII are honoured when named.
export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

export class ContentTypeError extends Error {}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** Reads the charset out of a Content-Type value; throws ContentTypeError when it is malformed. */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null || contentType.trim() === '') return 'iso-8859-1';
  const [mediaType, ...params] = contentType.split(';');
  const [type, subtype] = mediaType.trim().toLowerCase().split('/');
  if (!type || !subtype || !TOKEN.test(type) || !TOKEN.test(subtype)) {
    throw new ContentTypeError(`malformed Content-Type: ${contentType}`);
  }
  for (const param of params) {
    // An empty parameter ("application/json;") says nothing; servers send it often enough.
    if (param.trim() === '') continue;
    const eq = param.indexOf('=');
    if (eq < 0) throw new ContentTypeError(`malformed Content-Type: ${contentType}`);
    const name = param.slice(0, eq).trim().toLowerCase();
    if (name !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (value === 'utf-8' || value === 'utf8') return 'utf-8';
    if (value === 'us-ascii' || value === 'ascii') return 'us-ascii';
    return 'iso-8859-1';
  }
  const isJson = subtype === 'json' || subtype.endsWith('+json');
  return type === 'application' && isJson ? 'utf-8' : 'iso-8859-1';
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK)));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  return decodeLatin1(bytes.map((b) => (b < 0x80 ? b : 0x3f)));
}

/** UTF-8 with U+FFFD for malformed sequences, where the engine has no TextDecoder. */
function decodeUtf8Fallback(bytes: Uint8Array): string {
  const out: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      out.push(b);
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      out.push(0xfffd);
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j += 1) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      out.push(0xfffd);
      i += Math.max(1, j);
      continue;
    }
    out.push(cp);
    i += need + 1;
  }
  let text = '';
  const CHUNK = 0x4000;
  for (let k = 0; k < out.length; k += CHUNK) text += String.fromCodePoint(...out.slice(k, k + CHUNK));
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') {
    try {
      return new TextDecoder('utf-8').decode(bytes);
    } catch {
      // Some engines ship a TextDecoder without UTF-8 decoding; fall through.
    }
  }
  return decodeUtf8Fallback(bytes);
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

export const forTests = { decodeUtf8Fallback };
