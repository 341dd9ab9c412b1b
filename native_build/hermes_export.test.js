// The phones' bundles are Hermes bytecode: `expo export` for Android and iOS, read back from
// what it wrote.
const { execFile } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { promisify } = require('node:util');

const { ROOT } = require('./temporary_copy');

const run = promisify(execFile);
// The first bytes of every Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

let output;
let metadata;

beforeAll(async () => {
  output = mkdtempSync(join(tmpdir(), 'pitchside-export-'));
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  await run('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', output], { cwd: ROOT, env });
  metadata = JSON.parse(readFileSync(join(output, 'metadata.json'), 'utf8'));
}, 280_000);

afterAll(() => {
  if (output) rmSync(output, { recursive: true, force: true });
});

it.each(['android', 'ios'])('the %s bundle is Hermes bytecode', (platform) => {
  const bundle = metadata.fileMetadata[platform].bundle;
  expect(bundle).toMatch(/\.hbc$/);
  expect(readFileSync(join(output, bundle)).subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
});
