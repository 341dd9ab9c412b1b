/*
 * Tests how `userIdOfToken` gathers the lookups of one turn into a shared database read, and where
 * that sharing has to stop. The file works on a store in a temporary directory, migrated before
 * any test runs. Tests wrap the store's query handle in proxies that count reads, delay their
 * answers or make them fail, while users and tokens are written through the plain store. A revoked
 * token must not be answered from an earlier read, and a failed read must not affect later
 * requests.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Kysely } from 'kysely';
import { migrate } from '../src/db/migrations.js';
import { Store, type DB } from '../src/db/store.js';
import type { Tables } from '../src/db/tables.js';
import { deleteToken, insertToken, userIdOfToken } from '../src/db/tokens.js';
import { insertUser } from '../src/db/users.js';
import { freshDatabase } from './helpers.js';

const dir = mkdtempSync(join(tmpdir(), 'pitchside-tokens-'));
const store = new Store(freshDatabase(dir));
await migrate(store);
// The store is closed first, so the database files are no longer open when their directory is
// removed.
after(async () => {
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

let people = 0;
/**
 * The token is valid for a minute unless a test passes another time; one in the past gives an
 * expired token. Lookups use the very string given here as `hash`.
 */
async function userWithToken(hash: string, expiresAt = Date.now() + 60_000): Promise<number> {
  people += 1;
  const id = await insertUser(store, {
    name: `Player ${people}`,
    email: `player.${people}@tokens.test`,
    phone: '5550000000',
    passwordHash: null,
  });
  await insertToken(store, id, hash, expiresAt);
  return id;
}

/** The real handle's own member: its methods keep their object, whose fields are private. */
function bound(target: object, name: string | symbol, receiver: unknown): unknown {
  const value: unknown = Reflect.get(target, name, receiver);
  // A method called on the proxy would get the proxy as `this`, and reading a private field from
  // it throws a TypeError.
  return typeof value === 'function' ? value.bind(target) : value;
}

/**
 * The store seen through a database handle of its own (so its reads are gathered apart from
 * the other tests'), counting the reads and letting a test hold their answers back.
 */
function watched() {
  const reads: Promise<unknown>[] = [];
  let hold: Promise<void> | null = null;
  const q = new Proxy(store.q, {
    get(target, name, receiver) {
      // Counts direct calls of `executeQuery` on this handle. Any other method is bound to the
      // real handle, so a query run by a builder obtained here goes past the counter.
      if (name !== 'executeQuery') return bound(target, name, receiver);
      return async (...args: Parameters<Kysely<Tables>['executeQuery']>) => {
        // The rows are read at once; only the answer waits, as a reply on its way would.
        const read = target.executeQuery(...args);
        // Added before the answer is awaited, so a test can see that a read has begun while its
        // result is still held back.
        reads.push(read);
        const answer = await read;
        if (hold) await hold;
        return answer;
      };
    },
  });
  const db: DB = { q, backend: store.backend };
  return {
    db,
    reads,
    // Holds every answer not yet given until the returned function is called. The promise runs its
    // callback at once, so `release` is already the real resolver when this returns; `hold` is
    // cleared first so that later reads pass freely.
    holdAnswers() {
      let release = () => {};
      hold = new Promise<void>((resolve) => (release = resolve));
      return () => {
        hold = null;
        release();
      };
    },
  };
}

describe('token owners', () => {
  it('answers each request of one turn from a single read', async () => {
    const live = await userWithToken('live');
    const other = await userWithToken('other');
    await userWithToken('ran-out', Date.now() - 1);
    const { db, reads } = watched();
    // `live` appears twice, so the shared read must also serve two requests for the same token.
    // Expired and unknown tokens both give null.
    const cases: [string, number | null][] = [
      ['live', live],
      ['other', other],
      ['ran-out', null],
      ['never-issued', null],
      ['live', live],
    ];
    const answers = await Promise.all(cases.map(([hash]) => userIdOfToken(db, hash)));
    assert.deepEqual(
      answers,
      cases.map(([, owner]) => owner),
    );
    assert.equal(reads.length, 1);
  });

  it('never answers a request from a read that began before it came', async () => {
    const owner = await userWithToken('revoked-meanwhile');
    const { db, reads, holdAnswers } = watched();
    const release = holdAnswers();
    const first = userIdOfToken(db, 'revoked-meanwhile');
    // The lookup does not have to start its read in the same turn, so this lets the event loop go
    // round until one appears.
    while (reads.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Waits for the rows themselves, not for the held answer. The token is thus known to have been
    // read before it is deleted below.
    await reads[0];

    // Signed out while the first read's answer is still on its way.
    await deleteToken(store, 'revoked-meanwhile');
    // Asked while the first answer is still held, which is when reusing the earlier read would
    // wrongly report the owner.
    const second = userIdOfToken(db, 'revoked-meanwhile');
    release();
    // The first request still gets the owner, since the token was valid when its read took place.
    assert.equal(await first, owner);
    assert.equal(await second, null);
    assert.equal(reads.length, 2);
  });

  it('refuses the requests of a read that failed, and reads again for the next ones', async () => {
    const owner = await userWithToken('after-failure');
    let failing = true;
    const q = new Proxy(store.q, {
      get(target, name, receiver) {
        if (name === 'executeQuery' && failing) return async () => Promise.reject(new Error('connection lost'));
        return bound(target, name, receiver);
      },
    });
    const db: DB = { q, backend: store.backend };
    // The unknown token is rejected too instead of giving null: a failed read says nothing about
    // whether a token has an owner.
    const refused = await Promise.allSettled([userIdOfToken(db, 'after-failure'), userIdOfToken(db, 'unknown')]);
    assert.deepEqual(
      refused.map((r) => r.status),
      ['rejected', 'rejected'],
    );
    failing = false;
    // Uses the same handle as the failed requests, so a remembered failure would show up here.
    assert.equal(await userIdOfToken(db, 'after-failure'), owner);
  });

  it('reads many tokens asked at once in parts the database takes', async () => {
    const ids = [];
    for (let i = 0; i < 70; i++) ids.push(await userWithToken(`many-${i}`));
    // All 70 are asked in one turn. Each token has a different owner, so an answer lost or swapped
    // between the parts shows up at its position.
    const answers = await Promise.all(ids.map((_, i) => userIdOfToken(store, `many-${i}`)));
    assert.deepEqual(answers, ids);
  });
});
