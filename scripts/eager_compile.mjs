// Marks the scripts the web build's page loads at start for eager compiling, with V8's compile
// hint, before the build is compressed:
//   node scripts/eager_compile.mjs [<build folder>]     (default: dist)
//
// On a first visit the browser then compiles every function of these scripts on a background
// thread while they download, instead of one by one on the main thread as each first runs; they
// hold start-up's own code, most of which runs before the first screen. The other chunks are
// read in later, and only in part, so they stay as they are. Browsers without the hint read it
// as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The page's own scripts, by the paths its script tags name. */
export function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/** Puts the hint on the script's first line (it counts only there); a source map moves down with it. */
export function markScript(file) {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(`${COMPILE_HINT}\n`)) return false;
  writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  const map = `${file}.map`;
  if (existsSync(map)) {
    const sourceMap = JSON.parse(readFileSync(map, 'utf8'));
    sourceMap.mappings = `;${sourceMap.mappings}`;
    writeFileSync(map, JSON.stringify(sourceMap));
  }
  return true;
}

/** The files in a build folder of the scripts its page loads at start. */
export function startScriptFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return startScripts(html)
    .filter((src) => src.startsWith('/'))
    .map((src) => join(dir, ...src.split('/')));
}

/** Marks every script the build's page loads; the paths of those it marked. */
export function markStartScripts(dir) {
  return startScriptFiles(dir).filter((file) => markScript(file));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dir = resolve(process.argv[2] ?? join(root, 'dist'));
  const marked = markStartScripts(dir);
  console.log(`marked ${marked.length} start-up scripts for eager compiling`);
}
