import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const REPO_DIR = resolve(serverDir, '..');

export function dbPathFromEnv(): string {
  return resolve(process.env.PITCHSIDE_DB || join(serverDir, 'data', 'pitchside.db'));
}
