import { secureRandom } from './crypto';

/**
 * A version 4 UUID (RFC 9562) from 16 random bytes: the version nibble set to 4, the variant
 * bits to 10.
 */
export function uuidFromBytes(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError('a UUID takes 16 bytes');
  const b = Uint8Array.from(bytes);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A fresh random UUID from the platform's secure random source. Built from random bytes, as a
 * browser offers crypto.randomUUID only on secure origins but its random values everywhere.
 */
export function randomUuid(): string {
  return uuidFromBytes(secureRandom(new Uint8Array(16)));
}
