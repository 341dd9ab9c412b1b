/** A text or its bytes cut at the given sizes (the rest in one last piece), as a stream hands it over. */
export function cut<T extends string | Uint8Array>(all: T, sizes: readonly number[] = []): T[] {
  const pieces: T[] = [];
  let at = 0;
  for (const size of sizes) {
    if (at >= all.length) break;
    pieces.push(all.slice(at, at + size) as T);
    at += size;
  }
  if (at < all.length) pieces.push(all.slice(at) as T);
  return pieces;
}
