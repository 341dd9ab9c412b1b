// Makes the app's font files under assets/fonts/ from the packages' TTFs:
//   node scripts/subset_fonts.mjs
//
// - Ubuntu, the three weights the app draws, as WOFF2 for the browser, cut down to Latin,
//   Latin-1 Supplement and Latin Extended-A (Turkish needs it) plus every other character the
//   service's texts use. Devices load the packages' full TTFs of the same weights.
// - The icons: only the glyphs the app shows, out of Material Icons, as a TTF for devices and a
//   WOFF2 for the browser, with their glyph map (name -> code point) for the Icon component.
//
// To show another icon, add its name to ICONS and run the script again.
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'fonts');

export const WEIGHTS = ['400Regular', '500Medium', '700Bold'];

export const ICONS = [
  'account-circle',
  'arrow-back',
  'arrow-drop-down',
  'arrow-drop-up',
  'check-box',
  'check-box-outline-blank',
  'delete-outline',
  'event',
  'map',
  'place',
  'refresh',
  'share',
  'sports-soccer',
];

const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement
  [0x100, 0x17f], // Latin Extended-A
];

// What the service's number, date and money formats may put between the letters.
const FORMAT_MARKS = '\u2009\u202f\u2013\u2014\u2018\u2019\u201c\u201d\u2026\u2022\u20ac\u20ba';

// Browsers draw these sizes well without the TrueType hinting instructions, a third of each file.
const WEB_OPTIONS = { targetFormat: 'woff2', noHinting: true };

// The service's own texts: interface texts and messages in every language it speaks, and the
// names, places and lines it seeds and formats.
const SERVICE_TEXTS = join(root, 'server', 'src');
// The app's own built-in texts, shown until the service's arrive.
const APP_TEXTS = [join(root, 'src', 'app', 'model', 'language_model.ts')];

function charactersOf(text) {
  return new Set(Array.from(text).filter((c) => c.codePointAt(0) >= 0x20));
}

function latinText() {
  let text = '';
  for (const [from, to] of RANGES) for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  return text;
}

export function webCharacters() {
  const chars = charactersOf(latinText() + FORMAT_MARKS);
  for (const name of readdirSync(SERVICE_TEXTS, { recursive: true })) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue;
    for (const c of charactersOf(readFileSync(join(SERVICE_TEXTS, name), 'utf8'))) chars.add(c);
  }
  for (const file of APP_TEXTS) for (const c of charactersOf(readFileSync(file, 'utf8'))) chars.add(c);
  return Array.from(chars).sort().join('');
}

function iconGlyphs() {
  const file = join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
  );
  const all = JSON.parse(readFileSync(file, 'utf8'));
  const glyphs = {};
  for (const name of ICONS) {
    if (typeof all[name] !== 'number') throw new Error(`Material Icons has no icon "${name}"`);
    glyphs[name] = all[name];
  }
  return glyphs;
}

async function write(name, data) {
  writeFileSync(join(out, name), data);
  console.log(`${name}: ${(data.length / 1024).toFixed(1)} KiB`);
}

async function main() {
  mkdirSync(out, { recursive: true });
  const text = webCharacters();
  // What the web fonts hold, for the check that our texts need nothing else.
  writeFileSync(join(out, 'web_characters.txt'), `${text}\n`);
  for (const weight of WEIGHTS) {
    const ttf = readFileSync(join(root, `node_modules/@expo-google-fonts/ubuntu/${weight}/Ubuntu_${weight}.ttf`));
    await write(`Ubuntu_${weight}.woff2`, await subsetFont(ttf, text, WEB_OPTIONS));
  }

  const glyphs = iconGlyphs();
  const iconText = Object.values(glyphs)
    .map((c) => String.fromCodePoint(c))
    .join('');
  const icons = readFileSync(
    join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  );
  await write('icons.ttf', await subsetFont(icons, iconText, { targetFormat: 'truetype' }));
  await write('icons.woff2', await subsetFont(icons, iconText, WEB_OPTIONS));
  writeFileSync(join(out, 'icons.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
