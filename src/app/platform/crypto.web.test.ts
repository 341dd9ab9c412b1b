import { webcrypto } from 'node:crypto';
import { TextEncoder as NodeTextEncoder } from 'node:util';

import { secureRandom, sha256Hex } from './crypto.web';

// The test page has the random source, but neither the digest of a secure origin nor the text
// encoder every browser has: Node's stand in.
beforeAll(() => {
  Object.defineProperty(crypto, 'subtle', { value: webcrypto.subtle, configurable: true });
  Object.assign(globalThis, { TextEncoder: NodeTextEncoder });
});

describe('the browser digest', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // Non-ASCII text is digested as UTF-8.
    ['ğ', '2faf88c3dfa54e5ab733e27dd22636156dbf37a7a0a6de97e96de6c0e22b3481'],
  ])('gives the SHA-256 of %j in lower-case hexadecimal', async (text, hex) => {
    await expect(sha256Hex(text)).resolves.toBe(hex);
  });

  it('rejects where the page has no digest (an insecure origin)', async () => {
    const subtle = Object.getOwnPropertyDescriptor(crypto, 'subtle');
    Object.defineProperty(crypto, 'subtle', { value: undefined, configurable: true });
    try {
      await expect(sha256Hex('Bearer t')).rejects.toBeInstanceOf(Error);
    } finally {
      Object.defineProperty(crypto, 'subtle', subtle!);
    }
  });
});

describe('the browser random source', () => {
  it('fills the bytes it is given, differently each time', () => {
    const bytes = new Uint8Array(16);
    expect(secureRandom(bytes)).toBe(bytes);
    expect(Array.from(secureRandom(new Uint8Array(16)))).not.toEqual(Array.from(bytes));
  });
});
