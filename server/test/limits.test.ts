import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { AttemptGuard, AttemptLimiter, WorkQueue } from '../src/limits.js';

function clock(start = 1_000_000) {
  const c = { t: start, now: () => c.t };
  return c;
}

describe('attempt limiter', () => {
  it('lets a key through `limit` times, then says how many seconds are left, then opens again', () => {
    const c = clock();
    const limiter = new AttemptLimiter(3, 60_000, c.now);
    for (let i = 0; i < 3; i++) {
      assert.equal(limiter.retryAfter('a'), 0);
      limiter.hit('a');
    }
    assert.equal(limiter.retryAfter('a'), 60);
    assert.equal(limiter.retryAfter('b'), 0, 'other keys are not held');
    c.t += 59_001;
    assert.equal(limiter.retryAfter('a'), 1);
    c.t += 999;
    assert.equal(limiter.retryAfter('a'), 0);
    limiter.hit('a');
    assert.equal(limiter.retryAfter('a'), 0, 'a new window starts from zero');
  });

  it('takes back one hit with undo and all with reset', () => {
    const limiter = new AttemptLimiter(2, 1000, clock().now);
    limiter.hit('a');
    limiter.hit('a');
    assert.ok(limiter.retryAfter('a') > 0);
    limiter.undo('a');
    assert.equal(limiter.retryAfter('a'), 0);
    limiter.hit('a');
    limiter.reset('a');
    limiter.hit('a');
    assert.equal(limiter.retryAfter('a'), 0);
  });

  it('holds no more keys than its bound, dropping ended windows first, then the oldest', () => {
    const c = clock();
    const limiter = new AttemptLimiter(1, 1000, c.now, 3);
    limiter.hit('old');
    c.t += 2000;
    limiter.hit('a');
    limiter.hit('b');
    limiter.hit('c');
    assert.equal(limiter.size, 3);
    assert.ok(limiter.retryAfter('a') > 0, 'the ended window went, not a live one');
    limiter.hit('d');
    assert.equal(limiter.size, 3);
    assert.equal(limiter.retryAfter('a'), 0, 'full of live windows, the oldest made room');
    assert.ok(limiter.retryAfter('d') > 0);
  });
});

describe('attempt guard', () => {
  it('holds an account after its limit and an address after its higher one', () => {
    const guard = new AttemptGuard({ perAccount: 2, perAddress: 3, windowMs: 60_000 }, clock().now);
    assert.equal(guard.attempt('x@a', 'ip'), 0);
    assert.equal(guard.attempt('x@a', 'ip'), 0);
    assert.ok(guard.attempt('x@a', 'ip') > 0, 'the account is held');
    assert.equal(guard.attempt('y@a', 'ip'), 0, 'another account from the address may still try');
    assert.ok(guard.attempt('z@a', 'ip') > 0, 'the address is held');
    assert.equal(guard.attempt('z@a', 'other-ip'), 0);
  });

  it('does not count an attempt that succeeded', () => {
    const guard = new AttemptGuard({ perAccount: 2, perAddress: 2, windowMs: 60_000 }, clock().now);
    for (let i = 0; i < 5; i++) {
      assert.equal(guard.attempt('x@a', 'ip'), 0);
      guard.succeeded('x@a', 'ip');
    }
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
