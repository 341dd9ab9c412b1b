/*
 * Pins down what the JSON field readers return for good input and how they fail on bad input. The
 * reader tables wrap one value in an object under the key v, pass it to a single reader, and
 * compare the result or the exact DecodeError message. Later cases nest readers inside one
 * another, to show that the error gathers its path on the way out and that other errors pass
 * through untouched.
 */
import {
  DecodeError,
  asObject,
  bool,
  int,
  list,
  nullableInt,
  nullableString,
  object,
  optionalString,
  string,
  type JsonObject,
} from './json';
import { expectDecodeError } from './schemas.testing';

const MISSING = undefined;
/**
 * With MISSING the key is left out altogether rather than set to undefined, so a reader sees what
 * an answer without the field gives it.
 */
const at = (value: unknown): JsonObject => (value === MISSING ? {} : { v: value });

describe('readers', () => {
  it.each([
    ['int', int, 12, 12],
    ['int', int, -3, -3],
    ['string', string, '', ''],
    ['bool', bool, false, false],
    ['nullableString', nullableString, null, null],
    ['nullableString', nullableString, 'a', 'a'],
    ['nullableInt', nullableInt, null, null],
    ['nullableInt', nullableInt, 0, 0],
  ] as const)('%s accepts %j', (_, read, value, expected) => {
    expect(read(at(value), 'v')).toBe(expected);
  });

  it.each([
    [int, 12.5, 'v: expected integer'],
    [int, '12', 'v: expected integer'],
    [int, null, 'v: expected integer'],
    [int, MISSING, 'v: expected integer'],
    // Beyond 2^53 the number has already lost digits in JSON.parse.
    [int, 2 ** 53, 'v: expected integer'],
    [int, Infinity, 'v: expected integer'],
    [string, 5, 'v: expected string'],
    [string, null, 'v: expected string'],
    [bool, 'false', 'v: expected boolean'],
    [bool, 0, 'v: expected boolean'],
    [nullableString, MISSING, 'v: expected string or null'],
    [nullableString, 1, 'v: expected string or null'],
    [nullableInt, MISSING, 'v: expected integer or null'],
    [nullableInt, 1.5, 'v: expected integer or null'],
  ])('%p refuses %p', (read, value, message) => {
    expectDecodeError(() => read(at(value), 'v'), message);
  });

  it.each([
    ['missing', MISSING, 'fallback'],
    ['null', null, 'fallback'],
    ['a string', 'sent', 'sent'],
  ])('optionalString gives the fallback only for a value that is %s', (_, value, expected) => {
    expect(optionalString(at(value), 'v', 'fallback')).toBe(expected);
  });

  it('optionalString refuses a value of another type', () => {
    expectDecodeError(() => optionalString(at(5), 'v', null), 'v: expected string');
  });

  it.each([
    ['null', null],
    ['an array', []],
    ['a string', '{}'],
    ['a number', 1],
  ])('asObject refuses %s', (_, value) => {
    expectDecodeError(() => asObject(value), 'expected object');
  });

  it('names the nested path of the first bad field', () => {
    const readSeat = (json: unknown) => bool(asObject(json), 'is_home');
    const readPlayer = (json: unknown) => object(asObject(json), 'seat', readSeat);
    const json = { players_home: [{ seat: { is_home: true } }, { seat: { is_home: 1 } }, { seat: {} }] };
    // bool starts the path with is_home, object prepends seat, and list prepends 1 and then
    // players_home. Element 2 is bad as well but is not read, because list stops at the first
    // failure.
    expectDecodeError(() => list(json, 'players_home', readPlayer), 'players_home[1].seat.is_home: expected boolean');
    // The absent seat reaches readSeat as undefined, so asObject throws with an empty path and
    // object adds the key.
    expectDecodeError(
      () => list({ players_home: [{}] }, 'players_home', readPlayer),
      'players_home[0].seat: expected object',
    );
    expectDecodeError(() => list({ players_home: {} }, 'players_home', readPlayer), 'players_home: expected array');
  });

  it('lets an error that is not a decoding failure pass unchanged', () => {
    const fault = new TypeError('broken reader');
    const read = () => {
      throw fault;
    };
    expect(() => object({ v: {} }, 'v', read)).toThrow(fault);
    expect(() => list({ v: [{}] }, 'v', read)).toThrow(fault);
    // The two checks above compare against fault itself, so a message rewritten on that same
    // object would still match there. The literal text catches it.
    expect(fault.message).toBe('broken reader');
  });

  it('is a DecodeError and an Error, with the path as segments', () => {
    let thrown: unknown;
    try {
      list({ a: [{ b: 'x' }] }, 'a', (json) => int(asObject(json), 'b'));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(DecodeError);
    expect(thrown).toBeInstanceOf(Error);
    // The index stays the number 0 in path; only the message turns it into [0].
    expect(thrown).toMatchObject({ name: 'DecodeError', path: ['a', 0, 'b'], expected: 'integer' });
  });
});
