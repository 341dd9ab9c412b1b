import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { call, databaseEnv, login, refusal, startServer } from './helpers.js';

const { app, db, database } = startServer();
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const registration = (token: string) => ({
  make: 'android_v2',
  version: '1.0.0',
  token,
  os: '33',
  timezone: 'Europe/Istanbul',
});

type DeviceRow = { uuid: string; user_id: number | null; push_token: string; version: string; last_seen: string };
const device = (uuid: string) => db.get<DeviceRow>('SELECT * FROM devices WHERE uuid = ?', uuid);

describe('phone', () => {
  it('keeps one row per installation, updated in place, without needing a token', async () => {
    const first = await call(app, 'POST', '/api/phone', { headers: { uuid: 'install-1' }, form: registration('') });
    assert.equal(first.status, 200);
    assert.equal(first.body.payload.success.result, true);
    const seen = (await device('install-1'))!;
    assert.equal(seen.user_id, null);

    await new Promise((r) => setTimeout(r, 5));
    const second = await call(app, 'POST', '/api/phone', {
      headers: { uuid: 'install-1' },
      form: { ...registration('fcm-token-1'), version: '1.0.1' },
    });
    assert.equal(second.status, 200);
    const rows = { n: await db.count("SELECT COUNT(*) AS n FROM devices WHERE uuid = 'install-1'") };
    assert.equal(rows.n, 1);
    const updated = (await device('install-1'))!;
    assert.equal(updated.push_token, 'fcm-token-1');
    assert.equal(updated.version, '1.0.1');
    assert.ok(updated.last_seen > seen.last_seen);
  });

  it('keeps the push token when a later start registers before the token is known', async () => {
    await call(app, 'POST', '/api/phone', { headers: { uuid: 'install-2' }, form: registration('fcm-token-2') });
    await call(app, 'POST', '/api/phone', { headers: { uuid: 'install-2' }, form: registration('') });
    assert.equal((await device('install-2'))!.push_token, 'fcm-token-2');
  });

  it('notes the signed-in user of the installation', async () => {
    const token = await login(app);
    await call(app, 'POST', '/api/phone', { token, headers: { uuid: 'install-3' }, form: registration('') });
    assert.equal(typeof (await device('install-3'))!.user_id, 'number');
  });

  it('refuses a registration without an installation id', async () => {
    const res = await call(app, 'POST', '/api/phone', { headers: { uuid: '' }, form: registration('') });
    assert.deepEqual(refusal(res), { status: 422, statusCode: 422, code: 'validation_failed' });
  });

  it('the devices script lists the rows', async () => {
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/devices.ts'], {
      cwd: serverDir,
      env: { ...process.env, ...databaseEnv(database) },
    });
    assert.match(stdout, /install-1/);
    assert.match(stdout, /fcm-token-1/);
    assert.match(stdout, /demo@pitchside\.test/);
  });
});
