import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AnswerCache } from '../src/answer_cache.js';

describe('answer cache', () => {
  it('makes an answer again after its time, after any write, and per key', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (x INTEGER)');
    const clock = { t: 0 };
    const cache = new AnswerCache(db, 1000, 10, () => clock.t);
    let made = 0;
    const get = (key = 'k') => cache.get(key, () => ({ made: ++made })).json;
    assert.equal(get(), '{"made":1}');
    clock.t = 999;
    assert.equal(get(), '{"made":1}');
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
    for (const key of ['a', 'b', 'c', 'd']) cache.get(key, () => ++made);
    assert.equal(cache.get('a', () => ++made).json, '5', 'the full table was emptied for d');
    db.close();
  });
});
