import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate } from '../src/db/migrations.js';
import { Store } from '../src/db/store.js';
import { AttemptGuard, WorkQueue, type AttemptLimits } from '../src/limits.js';
import { freshDatabase } from './helpers.js';

function clock(start = 1_000_000) {
  const c = { t: start, now: () => c.t };
  return c;
}

const dir = mkdtempSync(join(tmpdir(), 'pitchside-limits-'));
const database = freshDatabase(dir);
// Two instances of the service on one database.
const stores = [new Store(database), new Store(database)];
await migrate(stores[0]);
after(async () => {
  for (const store of stores) await store.close();
  rmSync(dir, { recursive: true, force: true });
});

let kinds = 0;
/** A guard of a kind of its own, so the tests' counters never meet. */
const guardOn = (store: Store, limits: AttemptLimits, now: () => number, kind = `k${++kinds}`) =>
  new AttemptGuard(store, kind, limits, now);

describe('attempt guard', () => {
  it('lets an account through its limit, then says how many seconds are left, then opens again', async () => {
    const c = clock();
    const guard = guardOn(stores[0], { perAccount: 3, perAddress: 100, windowMs: 60_000 }, c.now);
    for (let i = 0; i < 3; i++) assert.equal(await guard.attempt('a', 'ip'), 0);
    assert.equal(await guard.attempt('a', 'ip'), 60);
    assert.equal(await guard.attempt('b', 'ip'), 0, 'other accounts are not held');
    c.t += 59_001;
    assert.equal(await guard.attempt('a', 'ip'), 1);
    c.t += 999;
    assert.equal(await guard.attempt('a', 'ip'), 0, 'a new window starts from zero');
    assert.equal(await guard.attempt('a', 'ip'), 0);
  });

  it('holds an account after its limit and an address after its higher one', async () => {
    const guard = guardOn(stores[0], { perAccount: 2, perAddress: 3, windowMs: 60_000 }, clock().now);
    assert.equal(await guard.attempt('x@a', 'ip'), 0);
    assert.equal(await guard.attempt('x@a', 'ip'), 0);
    assert.ok((await guard.attempt('x@a', 'ip')) > 0, 'the account is held');
    assert.equal(await guard.attempt('y@a', 'ip'), 0, 'another account from the address may still try');
    assert.ok((await guard.attempt('z@a', 'ip')) > 0, 'the address is held');
    assert.equal(await guard.attempt('z@a', 'other-ip'), 0);
    assert.ok((await guard.attempt(null, 'ip')) > 0, 'the address alone is held too');
  });

  it('does not count an attempt that succeeded', async () => {
    const guard = guardOn(stores[0], { perAccount: 2, perAddress: 2, windowMs: 60_000 }, clock().now);
    for (let i = 0; i < 5; i++) {
      assert.equal(await guard.attempt('x@a', 'ip'), 0);
      await guard.succeeded('x@a', 'ip');
    }
  });

  it('counts the attempts of all instances together, sent at once', async () => {
    const c = clock();
    const limits = { perAccount: 5, perAddress: 20, windowMs: 60_000 };
    const [one, two] = stores.map((store) => guardOn(store, limits, c.now, 'shared'));
    const waits = await Promise.all(Array.from({ length: 30 }, (_, i) => (i % 2 ? one : two).attempt('x@a', 'ip')));
    assert.equal(waits.filter((w) => w === 0).length, 5);
    const spray = await Promise.all(
      Array.from({ length: 30 }, (_, i) => (i % 2 ? one : two).attempt(`other${i}@a`, 'ip')),
    );
    assert.equal(spray.filter((w) => w === 0).length, 15, 'the address lets 20 through in all');
  });
});

describe('work queue', () => {
  it('runs no more than its concurrency at once and every task in arrival order', async () => {
    const queue = new WorkQueue(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const results = await Promise.all(
      [30, 5, 20, 5, 10, 5].map((ms, i) =>
        queue.run(async () => {
          started.push(i);
          running += 1;
          most = Math.max(most, running);
          await sleep(ms);
          running -= 1;
          return i;
        }),
      ),
    );
    assert.equal(most, 2);
    assert.deepEqual(started, [0, 1, 2, 3, 4, 5]);
    assert.deepEqual(results, [0, 1, 2, 3, 4, 5]);
    assert.equal(queue.active, 0);
    assert.equal(queue.queued, 0);
  });

  it('frees its slot when a task fails', async () => {
    const queue = new WorkQueue(1);
    await assert.rejects(queue.run(() => Promise.reject(new Error('boom'))));
    assert.equal(await queue.run(async () => 'next'), 'next');
  });
});
