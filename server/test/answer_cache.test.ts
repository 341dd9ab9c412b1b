/*
 * Runs AnswerCache over a migrated database in a temporary directory and counts calls of the maker
 * callback, so the number in an answer tells a kept one from a new one. Both caches use one store,
 * whose data version the first test moves, and the hook closes that store before its directory is
 * removed.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AnswerCache } from '../src/answer_cache.js';
import { migrate } from '../src/db/migrations.js';
import { Store } from '../src/db/store.js';
import { bumpDataVersion } from '../src/db/version.js';
import { freshDatabase } from './helpers.js';

const dir = mkdtempSync(join(tmpdir(), 'pitchside-cache-'));
const store = new Store(freshDatabase(dir));
await migrate(store);
after(async () => {
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('answer cache', () => {
  it('makes an answer again after its time, after a change of the data, and per key', async () => {
    const clock = { t: 0 };
    const cache = new AnswerCache(store, 1000, 10, () => clock.t);
    let made = 0;
    const get = async (key = 'k') => (await cache.get(key, () => ({ made: ++made }))).json;
    assert.equal(await get(), '{"made":1}');
    clock.t = 999;
    assert.equal(await get(), '{"made":1}');
    // The age limit is exclusive: with 1000 ms, an answer made at 0 is kept at 999 and made again
    // at 1000.
    clock.t = 1000;
    assert.equal(await get(), '{"made":2}', 'its time has run out');
    await store.write(bumpDataVersion);
    assert.equal(await get(), '{"made":3}', 'the data changed');
    assert.equal(await get('other'), '{"made":4}');
    assert.equal(await get(), '{"made":3}');
  });

  it('holds no more than its bound of keys', async () => {
    const cache = new AnswerCache(store, 60_000, 3);
    let made = 0;
    // a, b and c fill the table; d finds it full, so asking for a again is the fifth making.
    for (const key of ['a', 'b', 'c', 'd']) await cache.get(key, () => ++made);
    assert.equal((await cache.get('a', () => ++made)).json, '5', 'the full table was emptied for d');
  });
});
