// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the web
// build, at the highest levels, so the service sends them without compressing per request.
//   npm run precompress -w server [-- <build folder>]     (default: <repo>/dist)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.ico', '.ttf', '.otf']);
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses the build in place; returns the bytes before and after for the files it took. */
export function precompress(dir: string): { files: number; bytes: number; brotli: number; gzip: number } {
  const total = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase()) || statSync(path).size < MIN_BYTES) continue;
    const bytes = readFileSync(path);
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    writeFileSync(`${path}.br`, brotli);
    writeFileSync(`${path}.gz`, gzip);
    total.files += 1;
    total.bytes += bytes.length;
    total.brotli += brotli.length;
    total.gzip += gzip.length;
  }
  return total;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const dir = resolve(process.argv[2] ?? join(root, 'dist'));
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  const t = precompress(dir);
  console.log(
    `precompressed ${t.files} files of ${relative(process.cwd(), dir) || '.'}: ${kib(t.bytes)} → brotli ${kib(t.brotli)}, gzip ${kib(t.gzip)}`,
  );
}
