/*
 * Checks that the prepared answers of `ListAnswers` read exactly like a list built afresh from the
 * database rows. `wholeList` makes the expected JSON and `sourceOf` gives `ListAnswers` its reads
 * from the same store, so a write through the store must show on both sides. Identity of the
 * answer object tells whether an answer was kept or made anew. Further blocks cover overlapping
 * reads, the joining of gzip segments, the generated rows themselves and the encodings that the
 * running service sends.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, crc32, gunzipSync } from 'node:zlib';
import { insertGeneratedGames } from '../src/db/generated_games.js';
import { gamesChangedSince, setGamePrice, upcomingGames } from '../src/db/games.js';
import { migrate } from '../src/db/migrations.js';
import { insertPaidSeats, insertWaitingPlace, leaveGame } from '../src/db/participation.js';
import { Store } from '../src/db/store.js';
import { updateContact } from '../src/db/users.js';
import { dataVersion } from '../src/db/version.js';
import { gameListItem, haversineKm, type GameRow, type View } from '../src/games.js';
import { combineCrc, compressSegment, gzipOf } from '../src/list/gzip_segments.js';
import { ListAnswers, type ListSource } from '../src/list/list_answers.js';
import { call, freshDatabase, Look, newUser, startServer } from './helpers.js';

const HOUR = 3_600_000;

/** The list as a plain reading of the rows gives it, entry by entry. */
async function wholeList(db: Store, view: View, position?: [number, number]): Promise<string> {
  // Reads the rows anew on each call and keeps nothing, so the expected text cannot share a stale
  // entry with the answers under test.
  const rows = await upcomingGames(db, view.now);
  if (!position) return JSON.stringify({ payload: rows.map((g) => gameListItem(g, view, null)) });
  // Equal distances are ordered by kick-off, and since `sort` is stable, games equal in both keep
  // the order of the query.
  const near = rows
    .map((game) => ({ game, km: haversineKm(position[0], position[1], game.lat, game.lng) }))
    .sort((a, b) => a.km - b.km || a.game.plays_at - b.game.plays_at);
  return JSON.stringify({ payload: near.map(({ game, km }) => gameListItem(game, view, km)) });
}

/**
 * Puts three queries on one store into the shape `ListAnswers` reads through. The read tests
 * further down wrap the same three calls to slow them.
 */
function sourceOf(db: Store): ListSource {
  return {
    version: () => dataVersion(db),
    upcoming: (now) => upcomingGames(db, now),
    changedSince: (version) => gamesChangedSince(db, version),
  };
}

/** A new database on the backend under test, removed when the file ends. */
async function newStore(): Promise<Store> {
  const dir = mkdtempSync(join(tmpdir(), 'pitchside-list-'));
  const config = freshDatabase(dir);
  const store = new Store(config);
  await migrate(store);
  after(async () => {
    // On Postgres the schema is dropped while the connection is still open, and `cascade` takes
    // its tables along. The store is closed before the directory goes, so no file is removed while
    // still in use.
    if (config.backend === 'postgres') await store.q.schema.dropSchema(config.schema!).ifExists().cascade().execute();
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return store;
}

/** A city of generated games, with pitches whose names need escaping and two at one place. */
async function cityOf(games: number, now: number): Promise<Store> {
  const db = await newStore();
  await db.write((tx) => insertGeneratedGames(tx, games, now, 7));
  const look = new Look(db);
  // The name mixes a quote and a backslash, which JSON must escape, with an emoji and U+2028,
  // which `JSON.stringify` leaves as they are. Several of its characters take more than one byte,
  // so byte length and string length differ.
  await look.run(
    'UPDATE stadiums SET name = ?, lat = ?, lng = ? WHERE id = ?',
    'Saha "Yıldız" \\ 🏟️ \u2028',
    41.05,
    29.01,
    1,
  );
  // Gives stadium 2 the coordinates of stadium 1, so games at the two tie on distance from any
  // position and kick-off has to decide.
  await look.run('UPDATE stadiums SET name = ?, lat = ?, lng = ? WHERE id = ?', 'İkiz saha', 41.05, 29.01, 2);
  return db;
}

const view = (now: number, lang: 'tr' | 'en', timeZone: string): View => ({
  origin: 'https://pitchside.example',
  lang,
  timeZone,
  now,
});

describe('games list answers', async () => {
  // Months count from zero, so this is 4 January, 20:30 UTC. It is 23:30 in Istanbul, 05:30 the
  // next morning in Tokyo and 17:00 in St. John's, so the same rows give different day texts.
  const now = Date.UTC(2027, 0, 4, 20, 30);
  const db = await cityOf(400, now);
  // One instance serves the whole block, so answers kept in one test are still there in the next.
  const lists = new ListAnswers(sourceOf(db), undefined, 0);
  const cases: [string, View][] = [
    ['Turkish, Istanbul', view(now, 'tr', 'Europe/Istanbul')],
    ['English, Tokyo', view(now, 'en', 'Asia/Tokyo')],
    ['English, half-hour zone', view(now, 'en', 'America/St_Johns')],
  ];
  const positions: [number, number][] = [
    [41.05, 29.01], // at the two pitches that share a place: "0 m", and a tie
    [40.9, 28.6],
    [-33.87, 151.21], // thousands of km: grouped digits
  ];

  for (const [name, v] of cases) {
    it(`in date order, gzip and brotli, reads as the whole list (${name})`, async () => {
      const expected = await wholeList(db, v);
      const answer = await lists.byDate(v);
      // Compares the decompressed text, not the compressed bytes, so the way the text is cut and
      // compressed may change as long as it reads the same.
      assert.equal(gunzipSync(answer.gzip).toString(), expected);
      const again = await lists.byDate(v);
      // `equal` is strict here and compares identity: the second call has to return the very same
      // object, not an equal copy.
      assert.equal(again, answer, 'kept while nothing changed');
      // The brotli form may come after the answer has been handed out, so the test waits for it
      // and then reads `br` from the object it already holds.
      await lists.brotliMade(v);
      assert.ok(answer.br);
      assert.equal(brotliDecompressSync(answer.br).toString(), expected);
    });

    it(`by distance reads as the whole list sorted (${name})`, async () => {
      for (const position of positions) {
        // The distance answer comes as plain JSON bytes, so it is compared without decompressing.
        const json = await lists.byDistance(v, ...position);
        assert.equal(json.toString(), await wholeList(db, v, position), String(position));
      }
    });
  }

  it('follows each write that touches the list, and only those', async () => {
    const v = (at: number) => view(at, 'tr', 'Europe/Istanbul');
    // Takes two neighbours from the middle of the 400 games, so a change falls inside the list and
    // not at its ends.
    const [game, other] = (await upcomingGames(db, now)).slice(150, 152);
    const look = new Look(db);
    const user = (await look.get<{ id: number }>('SELECT id FROM users ORDER BY id LIMIT 1'))!.id;
    const paid = {
      gameId: game.id,
      userId: user,
      isHome: 1 as const,
      seats: 2,
      amountCents: 100,
      currency: 'TL',
      processorRef: 'ch_test',
      cardLastFour: '4242',
    };
    // Each step has a name, a write and, if needed, the time to ask at. The order matters: "seats
    // left" frees what "seats taken" put there. The last step writes nothing and moves only the
    // clock by 30 hours, so games that have started must drop out.
    const writes: [string, () => Promise<unknown>, number?][] = [
      ['seats taken', () => db.write((tx) => insertPaidSeats(tx, paid))],
      ['a price changed', () => db.write((tx) => setGamePrice(tx, game.id, 12345))],
      ['seats left', () => db.write((tx) => leaveGame(tx, game.id, user, 'refunded'))],
      [
        'a waiting place taken',
        () => db.write((tx) => insertWaitingPlace(tx, { gameId: other.id, userId: user, isHome: 0 })),
      ],
      ['a game added', () => db.write((tx) => insertGeneratedGames(tx, 1, now, 99))],
      ['time passing the first games', async () => undefined, now + 30 * HOUR],
    ];
    let before = await lists.byDate(v(now));
    for (const [name, write, at = now] of writes) {
      await write();
      const answer = await lists.byDate(v(at));
      // Getting the previous object back would mean the step went unnoticed; the text checks after
      // it show that the new answer is also right, by date and by distance.
      assert.notEqual(answer, before, name);
      assert.equal(gunzipSync(answer.gzip).toString(), await wholeList(db, v(at)), name);
      assert.equal((await lists.byDistance(v(at), 41, 29)).toString(), await wholeList(db, v(at), [41, 29]), name);
      before = answer;
    }

    const version = await dataVersion(db);
    // Asks at the time of the last step above, so this is the answer the loop ended with.
    const kept = await lists.byDate(v(now + 30 * HOUR));
    // The user gave up this game's seats in the loop, so a second leave finds nothing to free and
    // the version must stand still.
    await db.write((tx) => leaveGame(tx, game.id, user, 'refunded'));
    assert.equal(await dataVersion(db), version, 'a leave with nothing to free moves nothing');
    await db.write((tx) =>
      updateContact(tx, user, { name: 'Başka', email: 'baska@example.test', phone: '5550000000' }),
    );
    assert.ok((await dataVersion(db)) > version, 'a name shows in game records');
    // A moved version is not reason enough for a new answer: the changed contact appears in no
    // list entry, so the same object has to come back.
    assert.equal(await lists.byDate(v(now + 30 * HOUR)), kept, 'but not in the list: its answer stays');
  });

  it('undoes nothing it did not do: a rolled-back write leaves the version and the list', async () => {
    const v = view(now, 'en', 'Europe/Istanbul');
    const [game] = await upcomingGames(db, now);
    const version = await dataVersion(db);
    const kept = await lists.byDate(v);
    // The price is written before the throw, so the transaction has something to roll back. No
    // error is named, so any rejection passes here and the checks below carry the proof.
    await assert.rejects(
      db.write(async (tx) => {
        await setGamePrice(tx, game.id, 1);
        throw new Error('refused after the write');
      }),
    );
    // The version goes back together with the price; had it moved, it would announce a change that
    // the rows do not hold.
    assert.equal(await dataVersion(db), version);
    assert.equal(await lists.byDate(v), kept);
  });
  it('keeps no more bytes than its bound, over many time zones', async () => {
    // The second argument is the bound in bytes, held against the `bytes` count after each new
    // zone, since going over it midway would not show at the end.
    const small = new ListAnswers(sourceOf(db), 600_000);
    const zones = ['Europe/Istanbul', 'Asia/Tokyo', 'America/New_York', 'Europe/London', 'Australia/Sydney'];
    for (const zone of zones) {
      await small.byDate(view(now, 'en', zone));
      assert.ok(small.bytes <= 600_000, `${zone}: ${small.bytes}`);
    }
    // Without this, keeping nothing at all would also satisfy the bound.
    assert.ok(small.bytes > 0);
    const first = view(now, 'en', zones[0]);
    // Asks for the first zone again after four others. Whether its answer was still kept or had to
    // be rebuilt, the text must be right.
    assert.equal(gunzipSync((await small.byDate(first)).gzip).toString(), await wholeList(db, first));

    // Below one zone's size: nothing is counted kept, yet the zone asked is not made anew.
    const tiny = new ListAnswers(sourceOf(db), 1000);
    const answer = await tiny.byDate(first);
    // A bound of 1000 bytes is too small for the zone's answer, yet asking twice in a row gives
    // the same object.
    assert.equal(await tiny.byDate(first), answer);
    assert.ok(tiny.bytes <= 1000);
  });

  it('starts a new day of texts when the local day turns', async () => {
    const tomorrow = Date.UTC(2027, 0, 4, 21, 30); // past midnight in Istanbul, not in London
    for (const zone of ['Europe/Istanbul', 'Europe/London']) {
      const before = view(now, 'en', zone);
      // Within this loop the name `after` hides the hook imported from `node:test`.
      const after = view(tomorrow, 'en', zone);
      // Fills the texts of the earlier day first. The next request, one hour later on the clock,
      // must not reuse them where midnight lies between; London, still on 4 January, is the case
      // without a turn.
      await lists.byDate(before);
      assert.equal(gunzipSync((await lists.byDate(after)).gzip).toString(), await wholeList(db, after), zone);
    }
  });
});

describe('games list reads', () => {
  it('a request that comes while a read runs sees what was written before it came', async () => {
    const now = Date.UTC(2027, 0, 4, 12);
    const db = await cityOf(30, now);
    const real = sourceOf(db);
    // Waits for the read first and only then for 5 ms, so the data is fixed when asked for but
    // arrives later. That opens the gap in which the test writes.
    const later = async <T>(value: Promise<T> | T) => {
      const read = await value;
      return new Promise<T>((resolve) => setTimeout(() => resolve(read), 5));
    };
    let changesAsked = () => {};
    // The promise's callback runs at once, so `changesAsked` is the real resolver before any read
    // can call it.
    const asked = new Promise<void>((resolve) => (changesAsked = resolve));
    // Each read looks at the database when it is asked and answers a little later.
    const slow: ListSource = {
      version: () => later(real.version()),
      upcoming: (at) => later(real.upcoming(at)),
      changedSince: async (version) => {
        const read = await real.changedSince(version);
        // Signals once the changes have been read but before they are handed over, so the test
        // goes on while the first request is still waiting.
        changesAsked();
        return later(read);
      },
    };
    const lists = new ListAnswers(slow);
    const v = view(now, 'en', 'Europe/Istanbul');
    // Takes the unfinished answer and reads the price text of game 3 from it; 11100 cents shows as
    // "111.00 TL".
    const price = async (answer: Promise<{ gzip: Buffer }>) =>
      JSON.parse(gunzipSync((await answer).gzip).toString()).payload.find((g: { id: number }) => g.id === 3).cost_text;
    // Fills the lists first, so the next request has changes to ask for, which is the call that
    // `asked` waits on.
    await lists.byDate(v);
    await db.write((tx) => setGamePrice(tx, 3, 11100));
    // Left without `await` on purpose, since the second write has to happen while this request is
    // running.
    const first = lists.byDate(v);
    await asked;
    // Written after the first request's read began, before the second request came.
    await db.write((tx) => setGamePrice(tx, 3, 77700));
    // If this request simply joined the read already running, it would get 111.00 TL, a price
    // replaced before it came.
    const second = lists.byDate(v);
    assert.equal(await price(first), '111.00 TL');
    assert.equal(await price(second), '777.00 TL');
  });
});

describe('gzip answers joined from segments', () => {
  it('combine CRCs as one over the whole text', () => {
    const text = Buffer.from('{"payload":[{"name":"Yıldız 🏟️"}]}'.repeat(50));
    // The cuts at 0 and at the full length leave one part empty, so joining with nothing must
    // return the other part's CRC. A cut inside a character does no harm, as the CRC works on
    // bytes.
    for (const cut of [0, 1, 17, 1000, text.length - 1, text.length]) {
      const [a, b] = [text.subarray(0, cut), text.subarray(cut)];
      // The length of the second part is needed because the first CRC has to be carried past that
      // many bytes before the two can be joined.
      assert.equal(combineCrc(crc32(a), crc32(b), b.length), crc32(text), String(cut));
    }
  });

  it('decode to the segments in order, each compressed after the text before it', () => {
    // The run of "ab" is 80,000 bytes, well past deflate's 32 KiB window, and one segment is
    // empty, which must not break the stream.
    const texts = ['{"payload":[', 'ab'.repeat(40_000), ',', '', '"Çağan 🏟️"'.repeat(5000), ']}'].map((t) =>
      Buffer.from(t),
    );
    // Each segment after the first gets up to the last 32,768 bytes of the one before it, the
    // furthest deflate can refer back. A join in the wrong order would leave those references
    // pointing at other text.
    const segments = texts.map((t, i) => compressSegment(t, i > 0 ? texts[i - 1].subarray(-32_768) : undefined));
    assert.equal(gunzipSync(gzipOf(segments)).toString(), Buffer.concat(texts).toString());
    // With no segments the result must still be a valid gzip stream that unpacks to zero bytes.
    assert.equal(gunzipSync(gzipOf([])).length, 0);
  });
});

describe('generated games', () => {
  it('are upcoming, with sides from empty to full and never past their places', async () => {
    const db = await newStore();
    const now = Date.now();
    assert.equal((await db.write((tx) => insertGeneratedGames(tx, 300, now))).games, 300);
    // Asks as of one millisecond short of an hour later; finding all 300 still upcoming shows that
    // none kicks off sooner than that.
    const rows: GameRow[] = await upcomingGames(db, now + HOUR - 1);
    assert.equal(rows.length, 300);
    for (const g of rows) {
      assert.ok(g.paid_home <= g.players_per_side && g.paid_away <= g.players_per_side, `game ${g.id}`);
      assert.ok(g.waiting_home <= g.waiting_list_per_side && g.waiting_away <= g.waiting_list_per_side, `game ${g.id}`);
    }
    // The upper limits above would also hold if all games were empty, so these three lines ask for
    // at least one empty game, one full on both sides and one with people waiting.
    assert.ok(rows.some((g) => g.used_seats === 0));
    assert.ok(rows.some((g) => g.used_seats === 2 * g.players_per_side));
    assert.ok(rows.some((g) => g.waiting_home + g.waiting_away > 0));
    const look = new Look(db);
    // The left join keeps seats without a payment, whose `p.id` is then null. Those are counted,
    // as are seats whose payment belongs to another player or another game.
    const unpaid = await look.count(
      `SELECT COUNT(*) AS n FROM seats LEFT JOIN payments p ON p.id = seats.payment_id
        WHERE seats.join_type = 'paid' AND (p.id IS NULL OR p.user_id <> seats.user_id OR p.game_id <> seats.game_id)`,
    );
    assert.equal(unpaid, 0, "each paid seat has its player's payment for its game");
  });
});

describe('GET games through the service', () => {
  const { app, db } = startServer();
  const version = () => dataVersion(db.store);
  const listUrl = '/api/games?sort=&lat=&lng=';

  // Uses `inject` directly because the test needs the raw bytes and the headers. Without
  // `acceptEncoding` no such header is set, which is a different case from sending `identity`.
  async function raw(token: string, url: string, acceptEncoding?: string) {
    const headers: Record<string, string> = { authorization: `Bearer ${token}`, locale: 'tr' };
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    const res = await app.inject({ method: 'GET', url, headers });
    const encoding = res.headers['content-encoding'];
    const body = res.rawPayload;
    // Undoes whichever encoding the answer names, so callers can compare plain text whatever was
    // sent.
    const json = encoding === 'gzip' ? gunzipSync(body) : encoding === 'br' ? brotliDecompressSync(body) : body;
    return { status: res.statusCode, encoding, vary: res.headers.vary, json: json.toString() };
  }

  it('leaves the list as it was after a refused keyed join', async () => {
    const { token } = await newUser(app);
    const before = await version();
    const listed = (await raw(token, listUrl, 'gzip')).json;
    // Sends a paid join with an idempotency key and card 999, and expects a refusal. Neither the
    // attempt nor anything stored for the key may move the version or alter the list.
    const refused = await call(app, 'POST', '/api/games/3/join', {
      token,
      form: { join_type: 'paid', is_home: '1', seats: '1', cost: '1.0TL', payment_card_id: '999' },
      headers: { 'idempotency-key': 'refused-tap' },
    });
    // Accepts any 4xx, since the point is what the refusal leaves behind; the response text is
    // shown if the status is something else.
    assert.ok(refused.status >= 400 && refused.status < 500, refused.text);
    assert.equal(await version(), before);
    assert.equal((await raw(token, listUrl, 'gzip')).json, listed);
  });

  it('answers the same list in every encoding a client takes, brotli once it is made', async () => {
    const { token } = await newUser(app);
    // A client that names no encoding gets plain JSON, and that text is the reference for all the
    // encodings below.
    const plain = await raw(token, listUrl);
    assert.equal(plain.encoding, undefined);
    assert.ok(JSON.parse(plain.json).payload.length > 0);
    // Brotli goes first once the list's own is made; gzip is there from the start.
    const cases: [string, (string | undefined)[]][] = [
      ['gzip', ['gzip']],
      ['gzip, deflate, br', ['gzip', 'br']],
      ['br', ['br']],
      ['deflate', [undefined]],
      ['identity', [undefined]],
    ];
    for (const [accept, encodings] of cases) {
      const res = await raw(token, listUrl, accept);
      assert.equal(res.status, 200, accept);
      assert.ok(encodings.includes(res.encoding as string | undefined), `${accept}: ${res.encoding}`);
      // `Vary` is expected on the plain answers too, so that a cache does not hand one client's
      // encoding to another that cannot read it.
      assert.equal(res.vary, 'Accept-Encoding', accept);
      assert.equal(res.json, plain.json, accept);
    }
    let both = await raw(token, listUrl, 'gzip, deflate, br');
    // Asks again up to 100 times with 20 ms between, about two seconds in all, until brotli is
    // ready. If it never comes, the check after the loop fails.
    for (let i = 0; i < 100 && both.encoding !== 'br'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      both = await raw(token, listUrl, 'gzip, deflate, br');
    }
    assert.equal(both.encoding, 'br');
    assert.equal(both.json, plain.json);

    const near = '/api/games?sort=distance&lat=41.0422&lng=29.0083';
    const nearPlain = await raw(token, near);
    assert.equal(JSON.parse(nearPlain.json).payload[0].distance, '0 m');
    for (const accept of ['gzip', 'br', 'gzip, deflate, br']) {
      // For the distance list only the text is compared, so this does not fix which encoding the
      // service picks.
      assert.equal((await raw(token, near, accept)).json, nearPlain.json, accept);
    }
  });
});
