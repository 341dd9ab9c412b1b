// In the browser: the Web Crypto API itself. (Its digest exists on secure origins only; elsewhere
// the promise rejects, and whatever needs the digest does without.)

/** The SHA-256 of a text, in hexadecimal: the same text always gives it, and it never gives the text back. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Fills the bytes from the secure random source, and gives them back. */
export function secureRandom(bytes: Uint8Array): Uint8Array {
  return crypto.getRandomValues(bytes);
}
