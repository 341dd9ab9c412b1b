import { constants, crc32, deflateRawSync } from 'node:zlib';

/**
 * A stretch of text compressed on its own, ready to stand anywhere in a gzip answer: a
 * sync flush ends it on a byte boundary without closing the stream, so segments joined in
 * order are one valid deflate stream. Each keeps its text's CRC and length, which is all
 * the gzip trailer needs; nothing is compressed again when only the segments around change.
 */
export type Segment = { deflated: Buffer; crc: number; length: number };

const LEVEL = 6;

/** What a segment may refer back to: deflate's window. */
export const WINDOW_BYTES = 32 * 1024;

/**
 * `before`, when given, is the text that comes right before this one in the answer (at most
 * the window's length): the segment may then refer back into it, so it compresses as well as
 * it would inside the whole, and stays valid only after that same text.
 */
export function compressSegment(text: Buffer, before?: Buffer): Segment {
  const options = { level: LEVEL, finishFlush: constants.Z_SYNC_FLUSH };
  return {
    deflated: deflateRawSync(text, before?.length ? { ...options, dictionary: before } : options),
    crc: crc32(text),
    length: text.length,
  };
}

const POLY = 0xedb88320;

/** a(x)·b(x) modulo the CRC-32 polynomial, both in reflected bit order. */
function multiplyModP(a: number, b: number): number {
  let m = 0x80000000;
  let p = 0;
  for (;;) {
    if (a & m) {
      p ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1;
  }
  return p >>> 0;
}

// x^(2^k) modulo the polynomial, for k = 0..31.
const X_POW_2K: number[] = [0x40000000];
for (let k = 1; k < 32; k++) X_POW_2K.push(multiplyModP(X_POW_2K[k - 1], X_POW_2K[k - 1]));

/** x^(8·bytes) modulo the polynomial: what shifting a CRC past `bytes` more bytes multiplies it by. */
function shiftOf(bytes: number): number {
  let p = 0x80000000;
  let k = 3;
  for (let n = bytes; n > 0; n = Math.floor(n / 2), k++) {
    if (n % 2) p = multiplyModP(X_POW_2K[k & 31], p);
  }
  return p;
}

/** The CRC-32 of A followed by B, from the CRCs of both and the length of B (as zlib's crc32_combine). */
export function combineCrc(crcA: number, crcB: number, lengthB: number): number {
  return (multiplyModP(shiftOf(lengthB), crcA) ^ crcB) >>> 0;
}

// No file name, no time: the same segments always give the same bytes.
const HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
// A last, empty block with fixed codes: closes the stream the segments left open.
const LAST_BLOCK = Buffer.from([0x03, 0x00]);

/** One gzip member holding the segments' texts in order. */
export function gzipOf(segments: readonly Segment[]): Buffer {
  let crc = 0;
  let length = 0;
  const parts: Buffer[] = [HEADER];
  for (const segment of segments) {
    crc = combineCrc(crc, segment.crc, segment.length);
    length += segment.length;
    parts.push(segment.deflated);
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc, 0);
  trailer.writeUInt32LE(length % 2 ** 32, 4);
  parts.push(LAST_BLOCK, trailer);
  return Buffer.concat(parts);
}
