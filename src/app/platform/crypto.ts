import { CryptoDigestAlgorithm, digestStringAsync, getRandomValues } from 'expo-crypto';

// On a phone: the platform's own digest and secure random source, through Expo.

/** The SHA-256 of a text, in hexadecimal: the same text always gives it, and it never gives the text back. */
export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}

/** Fills the bytes from the secure random source, and gives them back. */
export function secureRandom(bytes: Uint8Array): Uint8Array {
  return getRandomValues(bytes);
}
