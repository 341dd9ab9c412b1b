import { progress } from '../core/progress';
import { gamesJson } from '../pages/game/fixtures.testing';
import { setUpHarness, type Harness } from '../testing/fakes';
import { ApiService, REQUEST_TIMEOUT_MS, TRANSPORT_FAILURE_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from './api_service';
import { answerOf, receive } from './answer';

const UTF8 = 'application/json; charset=utf-8';
const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);
const BOM = [0xef, 0xbb, 0xbf];

/** A response with that body, in pieces on a stream or only whole; it notes how it was read. */
function response(pieces: Uint8Array[], contentType: string | null, withStream = false) {
  const reads: string[] = [];
  const whole = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  pieces.reduce((at, p) => (whole.set(p, at), at + p.length), 0);
  let next = 0;
  const stream = {
    getReader: () => ({
      read: async () => {
        reads.push('piece');
        return next < pieces.length ? { done: false, value: pieces[next++] } : { done: true };
      },
    }),
  };
  const fake = {
    status: 200,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    body: withStream ? stream : null,
    arrayBuffer: async () => {
      reads.push('bytes');
      return whole.buffer;
    },
  };
  return { response: fake as unknown as Response, reads };
}

describe('a UTF-8 answer', () => {
  it.each([
    ['Turkish letters', utf8('{"ad":"Şükrü Ğ"}'), '{"ad":"Şükrü Ğ"}'],
    ['four-byte letters', utf8('⚽🏟'), '⚽🏟'],
    ['a byte-order mark, dropped', bytes(...BOM, 0x7b, 0x7d), '{}'],
    ['a second byte-order mark, which is text', bytes(...BOM, ...BOM, 0x61), '\ufeffa'],
    ['a stray continuation byte', bytes(0x61, 0x80, 0x62), 'a\ufffdb'],
    ['a sequence broken off at the end', bytes(0x61, 0xe2, 0x9a), 'a\ufffd'],
    ['a surrogate spelt in UTF-8', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
    ['no body at all', bytes(), ''],
  ])('reads %s, whole', async (_name, body, text) => {
    const { response: answer, reads } = response([body], UTF8);
    expect(answerOf(await receive(answer), false).body).toBe(text);
    expect(reads).toEqual(['bytes']);
  });
});

describe('a body on a stream', () => {
  it.each([
    [
      'in pieces, a letter split between them',
      [utf8('{"ad":"Ş'), bytes(0xc3), bytes(0xbc, 0x6b, 0x72, 0xc3, 0xbc, 0x22, 0x7d)],
    ],
    ['in one piece', [utf8('{"ad":"Şükrü"}')]],
    ['empty', []],
  ])('is read %s and decoded whole, without waiting for the whole of it as one', async (_name, pieces) => {
    const { response: answer, reads } = response(pieces, UTF8, true);
    const text = new TextDecoder().decode(Uint8Array.from(pieces.flatMap((p) => Array.from(p))));
    expect(answerOf(await receive(answer), false).body).toBe(text);
    expect(reads).toEqual(Array(pieces.length + 1).fill('piece'));
  });
});

describe('an answer in another charset', () => {
  it.each([
    ['Latin-1 named', 'application/json; charset=ISO-8859-1', 'Gül'],
    ['US-ASCII named', 'text/plain; charset=us-ascii', 'G?l'],
    ['no charset on text', 'text/html', 'Gül'],
    ['no Content-Type', null, 'Gül'],
  ])('(%s) is read whole as bytes and decoded by its charset', async (_name, contentType, text) => {
    const { response: answer, reads } = response([bytes(0x47), bytes(0xfc, 0x6c)], contentType);
    const received = await receive(answer);
    expect(reads).toEqual(['bytes']);
    expect(answerOf(received, false).body).toBe(text);
  });

  it('with a Content-Type that cannot be read is received, then refused as unreadable', async () => {
    const received = await receive(response([utf8('{}')], 'application/json; charset').response);
    expect(received.body).toEqual(utf8('{}'));
    expect(() => answerOf(received, true)).toThrow();
  });
});

describe('the request frame on a body that arrives in pieces', () => {
  let h: Harness;
  const user = {
    payload: {
      id: 7,
      name: 'Şule Yılmaz',
      email: 'sule@example.test',
      phone: '5551234567',
      email_verified_at: null,
      avatar: 'http://service.test/a/7.png',
      created_at: null,
      updated_at: null,
    },
  };

  beforeEach(() => {
    jest.useFakeTimers();
    h = setUpHarness();
  });
  afterEach(() => {
    h.restore();
    jest.useRealTimers();
  });

  it('reads the record and logs the whole text', async () => {
    h.wire.answer({ json: user, pieceBytes: 3 });
    expect((await ApiService.user())?.payload.name).toBe('Şule Yılmaz');
    expect(h.logs).toContain(`Response: ${JSON.stringify(user)}`);
  });

  it('reads a list that arrives in pieces into the records of the whole text', async () => {
    const names = ['Moda [Arena]', 'Şişli, {Spor}', '\\\\ "Üsküdar"'];
    const list = gamesJson(3, (id) => ({
      state: 'Kayıtlar "açık"',
      stadium: { id, name: names[id - 1], location: 'Kadıköy, İstanbul' },
    }));
    h.wire.answer({ json: list, pieceBytes: 7 });
    const pieces = await ApiService.games('', '', '');
    h.wire.answer({ json: list });
    const whole = await ApiService.games('', '', '');
    expect(pieces?.payload.map((g) => g.stadium.name)).toEqual(names);
    expect(pieces).toEqual(whole);
  });

  it('refuses a body with more after its object as unreadable, having logged it whole', async () => {
    const text = `${JSON.stringify(user)} and more`;
    h.wire.answer({ body: text, contentType: UTF8, pieceBytes: 5 });
    await expect(ApiService.user()).resolves.toBeUndefined();
    expect(h.toasts).toEqual([{ message: UNREADABLE_ANSWER_MESSAGE, kind: 'error' }]);
    expect(h.logs).toContain(`Response: ${text}`);
  });

  it('tells the user it could not reach the service when the connection drops mid-body', async () => {
    h.wire.answer({ json: user, pieceBytes: 16, cutOff: true });
    await expect(ApiService.languages()).resolves.toBeUndefined();
    expect(progress.shownCount()).toBe(0);
    expect(h.toasts).toEqual([{ message: TRANSPORT_FAILURE_MESSAGE, kind: 'error' }]);
    expect(h.logs.some((line) => line.startsWith('Response: '))).toBe(false);
  });

  it('gives up on a body that stops coming at the time-out', async () => {
    h.wire.answer({ json: user, pieceBytes: 16, stalls: true });
    let settled = false;
    const result = ApiService.languages().finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(progress.shownCount()).toBe(0);
    expect(h.toasts).toEqual([{ message: TRANSPORT_FAILURE_MESSAGE, kind: 'error' }]);
  });
});
