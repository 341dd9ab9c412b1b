// Test-only. The answers' shapes written out once more, independently of the
// readers, to generate valid JSON and every single-field breakage of it.
import * as fc from 'fast-check';

import { DecodeError } from './json';

/**
 * Scalar kinds are plain strings and nested shapes are objects with one key, so the helpers below
 * tell them apart with typeof and then with 'object' in field. A new kind needs its own case in
 * both fieldArbitrary and badValues.
 */
export type Field =
  | 'int'
  | 'string'
  | 'bool'
  /** The key must be present; null allowed. */
  | 'string|null'
  | 'int|null'
  /** May be missing or null. */
  | 'optional'
  | { readonly object: Schema }
  | { readonly list: Schema };

/**
 * Key order matters for round trips: canonical writes the keys in this order and expectRoundTrip
 * compares the resulting text, so such a schema must list its keys as the matching toJson does.
 */
export type Schema = { readonly [key: string]: Field };

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const obj = (schema: Schema): Field => ({ object: schema });
const listOf = (schema: Schema): Field => ({ list: schema });

const stadium: Schema = { id: 'int', name: 'string', location: 'string' };
const sportType: Schema = { name: 'string', icon: 'string' };
const supervisor: Schema = {
  id: 'int',
  name: 'string',
  email: 'string',
  phone: 'string',
  email_verified_at: 'string|null',
  avatar: 'string',
  created_at: 'string|null',
  updated_at: 'string|null',
};
const seat: Schema = { join_type: 'string', is_home: 'bool', payment_id: 'int|null' };
/**
 * The spread reuses the supervisor's fields, so a change there also changes what a player must
 * carry.
 */
const player: Schema = { ...supervisor, seat: obj(seat) };
const gameListItem: Schema = {
  id: 'int',
  players_per_side: 'int',
  waiting_list_per_side: 'int',
  duration: 'int',
  match_cost: 'string',
  status: 'string',
  plays_at: 'string',
  play_day: 'string',
  play_time: 'string',
  total_seats: 'int',
  used_seats: 'int',
  distance: 'optional',
  state: 'string',
  cost_text: 'string',
  sport_type: obj(sportType),
  stadium: obj(stadium),
};
const informationLines: Schema = { id: 'int', info: 'string' };

/**
 * With satisfies, the field kinds are checked against Schema while the entry names stay known to
 * the compiler, so a misspelt entry fails to compile instead of yielding undefined.
 */
export const schemas = {
  error: { error: obj({ message: 'string', status_code: 'int', error_code: 'optional' }) },
  success: { payload: obj({ success: obj({ result: 'bool', message: 'string' }) }) },
  login: { payload: obj({ token: 'string', type: 'string', expires: 'int' }) },
  user: {
    payload: obj({
      id: 'int',
      name: 'string',
      email: 'string',
      phone: 'string',
      avatar: 'string',
      created_at: 'string|null',
      updated_at: 'string|null',
    }),
  },
  gamesStadium: stadium,
  gamesSportType: sportType,
  games: { payload: listOf(gameListItem) },
  userGames: { payload: listOf({ ...gameListItem, is_home: 'bool', join_type: 'string' }) },
  stadium,
  sportType,
  supervisor,
  player,
  seat,
  informationLines,
  game: {
    payload: obj({
      id: 'int',
      lat: 'string',
      lng: 'string',
      players_per_side: 'int',
      waiting_list_per_side: 'int',
      duration: 'int',
      match_cost: 'string',
      max_seats_per_user: 'int',
      status: 'string',
      plays_at: 'string',
      action_can_cancel: 'bool',
      action_can_cancel_with_refund: 'bool',
      action_paid_join_home: 'bool',
      action_paid_join_away: 'bool',
      action_waiting_list_join_home: 'bool',
      action_waiting_list_join_away: 'bool',
      information_lines: listOf(informationLines),
      play_day: 'string',
      play_time: 'string',
      total_seats: 'int',
      used_seats: 'int',
      distance: 'optional',
      state: 'string',
      cost_text: 'string',
      supervisor: obj(supervisor),
      sport_type: obj(sportType),
      currency: 'string',
      current_match_cost: 'string',
      stadium: obj(stadium),
      players_home: listOf(player),
      players_away: listOf(player),
      waiters_home: listOf(player),
      waiters_away: listOf(player),
    }),
  },
  cards: {
    payload: listOf({
      id: 'int',
      display_name: 'string',
      expired: 'bool',
      last_four: 'optional',
      association: 'optional',
      family: 'optional',
      type: 'optional',
      bank_name: 'optional',
      bank_code: 'optional',
      expire_month: 'optional',
      expire_year: 'optional',
    }),
  },
  languages: { payload: listOf({ key: 'string', name: 'string', flag: 'string' }) },
} satisfies Record<string, Schema>;

/** The interface-text answer for the given field names (65 required, then 6 optional). */
export function languageSchema(fieldNames: readonly string[]): Schema {
  const texts: Record<string, Field> = {};
  // Position alone decides: index 64 is still required, index 65 and those after it are optional.
  // The names must therefore come in record order, and 65 must match requiredCount in
  // language_model.ts.
  fieldNames.forEach((name, i) => (texts[name] = i < 65 ? 'string' : 'optional'));
  // These two are not among textKeys, yet the Payload reader in language_model.ts demands them;
  // without them it would refuse every generated answer.
  texts.profileBarTitle = 'string';
  texts.snackSuccess = 'string';
  return { payload: obj(texts) };
}

const text = fc.string({ maxLength: 12 });
const int = fc.integer({ min: -1_000_000, max: 1_000_000 });

/**
 * Calls recordArbitrary for nested shapes, which calls back here for each key. Lists get zero to
 * three elements, so the empty list is covered too.
 */
function fieldArbitrary(field: Field): fc.Arbitrary<Json> {
  if (typeof field === 'object') {
    return 'object' in field ? recordArbitrary(field.object) : fc.array(recordArbitrary(field.list), { maxLength: 3 });
  }
  switch (field) {
    case 'int':
      return int;
    case 'string':
      return text;
    case 'bool':
      return fc.boolean();
    // Both kinds yield text or null here; that an optional key may also be absent is settled in
    // recordArbitrary.
    case 'string|null':
    case 'optional':
      return fc.option(text, { nil: null });
    case 'int|null':
      return fc.option(int, { nil: null });
  }
}

/** Valid JSON for the schema; optional keys are sometimes left out, unknown keys sometimes added. */
export function recordArbitrary(schema: Schema): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<Json>> = {};
  const requiredKeys: string[] = [];
  for (const [key, field] of Object.entries(schema)) {
    model[key] = fieldArbitrary(field);
    // A nullable key stays required, because null is a value there and absence is not.
    if (field !== 'optional') requiredKeys.push(key);
  }
  // An undefined extra means no unknown key, while an empty text still adds one. Readers have to
  // ignore it, and canonical drops it because it walks only the schema's keys.
  return fc
    .tuple(fc.record(model, { requiredKeys }), fc.option(text, { nil: undefined }))
    .map(([record, extra]) => (extra === undefined ? record : { ...record, zz_unknown: extra }));
}

/** The JSON a record writes back: the schema's keys in its order, a missing optional as null. */
export function canonical(schema: Schema, json: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, field] of Object.entries(schema)) {
    const value = json[key];
    if (typeof field === 'object') {
      out[key] =
        'object' in field
          ? canonical(field.object, value as JsonObject)
          : (value as JsonObject[]).map((element) => canonical(field.list, element));
    } else {
      // In valid JSON only an optional key can be undefined here. A missing distance becomes null,
      // while 0, false and '' pass through unchanged.
      out[key] = value === undefined ? null : value;
    }
  }
  return out;
}

/**
 * A symbol cannot equal a JSON value, so removing a key stays distinct from setting it to null,
 * which is itself one of the bad values.
 */
const DELETE = Symbol('delete');
type Bad = Json | typeof DELETE;

// Values that each kind of field must refuse.
function badValues(field: Field): Bad[] {
  // Arrays also have typeof 'object', so [] for an object and {} for a list catch a reader that
  // checks no further than that.
  if (typeof field === 'object') {
    return 'object' in field ? [DELETE, null, 'x', 1, []] : [DELETE, null, 'x', 1, {}];
  }
  switch (field) {
    // 1.5 catches a reader that accepts any number, '1' one that converts text.
    case 'int':
      return [DELETE, null, '1', 1.5, true, {}, []];
    case 'string':
      return [DELETE, null, 1, true, {}, []];
    case 'bool':
      return [DELETE, null, 'false', 0, {}, []];
    // Null is missing from this list because it is valid here; removal is in it because the key
    // must be present.
    case 'string|null':
      return [DELETE, 1, false, {}, []];
    case 'int|null':
      return [DELETE, '1', 1.5, true, {}, []];
    case 'optional':
      return [1, true, {}, []];
  }
}

type Path = (string | number)[];
/**
 * One place to break. The parent is a reference into the JSON itself, so writing through it
 * changes the answer that is then read; path is what the DecodeError must report.
 */
interface Site {
  readonly parent: JsonObject | Json[];
  readonly key: string | number;
  readonly path: Path;
  readonly bad: readonly Bad[];
}

/**
 * Collects the sites depth first into the shared out array. A languages answer with two entries
 * gives 9: the payload, then for each entry the element itself and its three fields. An empty list
 * gives only its own site.
 */
function sites(schema: Schema, json: JsonObject, path: Path, out: Site[]): Site[] {
  for (const [key, field] of Object.entries(schema)) {
    const here = [...path, key];
    out.push({ parent: json, key, path: here, bad: badValues(field) });
    if (typeof field !== 'object') continue;
    if ('object' in field) {
      sites(field.object, json[key] as JsonObject, here, out);
    } else {
      (json[key] as JsonObject[]).forEach((element, i, array) => {
        // No DELETE here: the caller breaks array elements by assignment, and taking one out would
        // leave a valid, shorter list.
        out.push({ parent: array, key: i, path: [...here, i], bad: [null, 1, 'x', []] });
        sites(field.list, element, [...here, i], out);
      });
    }
  }
  return out;
}

/**
 * Breaks one field of a valid answer (removes it, or gives it a value of another
 * type) and checks that reading fails with a DecodeError naming that field.
 */
export function expectEveryBreakageRefused(schema: Schema, read: (json: unknown) => unknown) {
  // Each run breaks one site picked at random, so the 300 runs sample the breakages rather than
  // walk through them all.
  fc.assert(
    fc.property(recordArbitrary(schema), fc.nat(), fc.nat(), (valid, siteIndex, badIndex) => {
      // The breakage is written in place, so it goes into a copy and the value generated by
      // fast-check stays whole.
      const json = JSON.parse(JSON.stringify(valid)) as JsonObject;
      const all = sites(schema, json, [], []);
      // The remainder turns any natural number into a valid index. With 9 languages sites,
      // siteIndex 20 picks number 2, payload[0].key, and badIndex 7 picks number 1 of its 6 bad
      // values, null.
      const site = all[siteIndex % all.length];
      const bad = site.bad[badIndex % site.bad.length];
      if (Array.isArray(site.parent)) site.parent[site.key as number] = bad as Json;
      else if (bad === DELETE) delete site.parent[site.key];
      else site.parent[site.key] = bad;

      let thrown: unknown;
      try {
        read(json);
      } catch (error) {
        thrown = error;
      }
      // When read returns normally, thrown is still undefined and fails here as well. The explicit
      // error names the broken path, which a plain instance check would not show.
      if (!(thrown instanceof DecodeError)) {
        throw new Error(`not refused with DecodeError at ${site.path.join('.')}: ${String(thrown)}`);
      }
      expect(thrown.path).toEqual(site.path);
    }),
    { numRuns: 300 },
  );
}

/** fromJson(toJson(x)) gives x back, and toJson writes the keys in order. */
export function expectRoundTrip<R extends { toJson(): unknown }>(schema: Schema, fromJson: (json: unknown) => R) {
  fc.assert(
    fc.property(recordArbitrary(schema), (json) => {
      const record = fromJson(json);
      const written = record.toJson();
      // Comparing text rather than objects makes the key order count.
      expect(JSON.stringify(written)).toBe(JSON.stringify(canonical(schema, json)));
      // toStrictEqual also compares classes and undefined fields, so a plain object with the same
      // values would not pass.
      expect(fromJson(JSON.parse(JSON.stringify(written)))).toStrictEqual(record);
    }),
  );
}

/** Reading fails with a DecodeError whose message is exactly the one given. */
export function expectDecodeError(read: () => unknown, message: string) {
  let thrown: unknown;
  try {
    read();
  } catch (error) {
    thrown = error;
  }
  // Fails first when nothing was thrown, before the cast below reads a message from undefined.
  expect(thrown).toBeInstanceOf(DecodeError);
  expect((thrown as DecodeError).message).toBe(message);
}
