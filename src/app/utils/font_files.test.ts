import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

// The browser's fonts are cut down to the characters our texts use (scripts/subset_fonts.mjs).
// A text with a character they lack is drawn in a fallback face: adding one means re-running
// the script.
const root = join(__dirname, '..', '..', '..');
const covered = new Set(
  Array.from(readFileSync(join(root, 'assets/fonts/web_characters.txt'), 'utf8').replace(/\n$/, '')),
);

const serverSources = (readdirSync(join(root, 'server/src'), { recursive: true }) as string[])
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => join(root, 'server/src', name));
const textSources = [...serverSources, join(root, 'src/app/model/language_model.ts')];

describe('the web fonts', () => {
  it.each(textSources.map((file) => [relative(root, file), file]))('hold every character of %s', (_name, file) => {
    const characters = new Set(Array.from(readFileSync(file, 'utf8')));
    const missing = [...characters].filter((c) => c.codePointAt(0)! >= 0x20 && !covered.has(c));
    expect(missing).toEqual([]);
  });

  it('hold Turkish letters and the punctuation of the service formats', () => {
    for (const c of 'ğĞışŞİçÇöÖüÜ₺€–…\u202f') expect(covered.has(c)).toBe(true);
  });
});
