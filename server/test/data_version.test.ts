/*
 * Opens two connections to one SQLite file and compares the versions dataVersion gives for the
 * first, with the time passed in by hand so that nothing has to wait.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { dataVersion, OTHER_WRITERS_SEEN_WITHIN_MS } from '../src/db/schema.js';

describe('data version', () => {
  it('changes at once with a write of its own, and within its bound with a commit of another connection', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pitchside-version-'));
    const path = join(dir, 'v.db');
    const db = new Database(path);
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE t (x INTEGER)');
    const other = new Database(path);
    let t = 1_000;
    const start = dataVersion(db, t);
    // A write through the same connection shows even though t stands still.
    db.prepare('INSERT INTO t VALUES (1)').run();
    const own = dataVersion(db, t);
    assert.notEqual(own, start);
    other.prepare('INSERT INTO t VALUES (2)').run();
    // Just 1 ms has passed since the last reading, so the other connection's commit is not looked
    // for yet and the old version comes back.
    assert.equal(dataVersion(db, t + 1), own, 'read again only after the bound');
    t += OTHER_WRITERS_SEEN_WITHIN_MS;
    assert.notEqual(dataVersion(db, t), own);
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
