// A copy of the app's configuration in a temporary folder, beside the installed packages, for
// the build tools to write their output where the checkout never sees it.
const { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..');

/** What the configuration reads: the config, its plugins, the pictures, the brand colours. */
const CONFIG_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'plugins',
  'assets',
  'src/app/utils/brand_colors.json',
];

function temporaryCopy(prefix, files = CONFIG_FILES) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

module.exports = { ROOT, CONFIG_FILES, temporaryCopy };
