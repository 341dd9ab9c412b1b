/*
 * Checks when cached answers are made anew. AnswerCache reuses a stored answer until its time runs
 * out or the data changes, and dataVersion is the number that reveals such a change. Where timing
 * matters the tests pass the time in as a number, so they never wait.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AnswerCache } from '../src/answer_cache.js';
import { dataVersion, OTHER_WRITERS_SEEN_WITHIN_MS } from '../src/db/schema.js';

describe('answer cache', () => {
  it('makes an answer again after its time, after any write, and per key', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (x INTEGER)');
    const clock = { t: 0 };
    const cache = new AnswerCache(db, 1000, 10, () => clock.t);
    let made = 0;
    // The counter shows whether the callback ran: a repeated number means a stored answer.
    const get = (key = 'k') => cache.get(key, () => ({ made: ++made })).json;
    assert.equal(get(), '{"made":1}');
    clock.t = 999;
    assert.equal(get(), '{"made":1}');
    // The lifetime is exclusive: an answer made at 0 is reused at 999 but not at 1000.
    clock.t = 1000;
    assert.equal(get(), '{"made":2}', 'its time has run out');
    db.prepare('INSERT INTO t VALUES (1)').run();
    assert.equal(get(), '{"made":3}', 'the data changed');
    assert.equal(get('other'), '{"made":4}');
    assert.equal(get(), '{"made":3}');
    db.close();
  });

  it('holds no more than its bound of keys', () => {
    const db = new Database(':memory:');
    const cache = new AnswerCache(db, 60_000, 3);
    let made = 0;
    // Keys a, b and c fill the table with 1 to 3; d empties it and makes 4, so a has to be made
    // again as 5.
    for (const key of ['a', 'b', 'c', 'd']) cache.get(key, () => ++made);
    assert.equal(cache.get('a', () => ++made).json, '5', 'the full table was emptied for d');
    db.close();
  });
});

describe('data version', () => {
  it('changes at once with a write of its own, and within its bound with a commit of another connection', () => {
    // A real file is needed, because an in-memory database is private to its connection.
    const dir = mkdtempSync(join(tmpdir(), 'pitchside-version-'));
    const path = join(dir, 'v.db');
    const db = new Database(path);
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE t (x INTEGER)');
    const other = new Database(path);
    let t = 1_000;
    const start = dataVersion(db, t);
    db.prepare('INSERT INTO t VALUES (1)').run();
    const own = dataVersion(db, t);
    assert.notEqual(own, start);
    other.prepare('INSERT INTO t VALUES (2)').run();
    assert.equal(dataVersion(db, t + 1), own, 'read again only after the bound');
    // Moving exactly by the bound is enough for the foreign commit to show.
    t += OTHER_WRITERS_SEEN_WITHIN_MS;
    assert.notEqual(dataVersion(db, t), own);
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
