import * as fc from 'fast-check';

import { progress } from '../core/progress';
import { gamesJson } from '../pages/game/fixtures.testing';
import { setUpHarness, type Harness } from '../testing/fakes';
import { cut } from '../testing/pieces';
import { ApiService, REQUEST_TIMEOUT_MS, TRANSPORT_FAILURE_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from './api_service';
import { answerOf, receive } from './answer';
import { decodeBody } from './charset';

const UTF8 = 'application/json; charset=utf-8';
const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);
const BOM = [0xef, 0xbb, 0xbf];

/** A response whose body arrives in the given pieces; it notes which way it was read. */
function response(
  pieces: Uint8Array[],
  contentType: string | null,
  withStream = true,
  {
    type = 'default',
    headers = {},
    ends = true,
  }: { type?: string; headers?: Record<string, string>; ends?: boolean } = {},
) {
  const reads: string[] = [];
  const whole = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  pieces.reduce((at, p) => (whole.set(p, at), at + p.length), 0);
  let next = 0;
  const stream = {
    getReader: () => {
      reads.push('stream');
      return {
        read: () =>
          next < pieces.length
            ? Promise.resolve({ done: false, value: pieces[next++] })
            : ends
              ? Promise.resolve({ done: true })
              : new Promise(() => {}),
        releaseLock: () => undefined,
      };
    },
  };
  const all: Record<string, string | null> = { 'content-type': contentType, ...headers };
  const fake = {
    status: 200,
    type,
    headers: { get: (name: string) => all[name.toLowerCase()] ?? null },
    body: withStream ? stream : undefined,
    arrayBuffer: async () => {
      reads.push('bytes');
      return whole.buffer;
    },
  };
  return { response: fake as unknown as Response, reads, whole };
}

const readText = async (pieces: Uint8Array[], contentType: string | null = UTF8) =>
  answerOf(await receive(response(pieces, contentType).response), false).body;

describe('a UTF-8 answer read as it arrives', () => {
  it.each([
    ['a letter split between pieces', cut(utf8('{"ad":"Şükrü Ğ"}'), [8, 1, 1, 1, 1]), '{"ad":"Şükrü Ğ"}'],
    ['a four-byte letter in one-byte pieces', cut(utf8('⚽🏟'), [1, 1, 1, 1, 1, 1]), '⚽🏟'],
    ['a byte-order mark split between pieces', cut(bytes(...BOM, 0x7b, 0x7d), [1, 1]), '{}'],
    ['a second byte-order mark, which is text', [bytes(...BOM), bytes(...BOM, 0x61)], '\ufeffa'],
    ['a stray continuation byte', [bytes(0x61, 0x80), bytes(0x62)], 'a\ufffdb'],
    ['a sequence broken off at the end', [bytes(0x61, 0xe2, 0x9a)], 'a\ufffd'],
    ['a surrogate spelt in UTF-8', [bytes(0xed), bytes(0xa0, 0x80)], '\ufffd\ufffd\ufffd'],
    ['no body at all', [], ''],
  ])('reads %s', async (_name, pieces, text) => {
    const { response: answer, reads } = response(pieces, UTF8);
    const received = await receive(answer);
    expect(received.body).toBe(text);
    expect(reads).toEqual(['stream']);
  });

  it('gives the text of decoding the whole body at once, however it is cut', async () => {
    const fragment = fc.oneof(
      fc.uint8Array({ maxLength: 6 }),
      fc.constantFrom(bytes(...BOM), utf8('ğüşıöç'), utf8('€'), utf8('😀'), bytes(0xf0, 0x9f), bytes(0xc3)),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(fragment, { maxLength: 12 }),
        fc.array(fc.integer({ min: 1, max: 5 })),
        async (parts, sizes) => {
          const all = new Uint8Array(parts.flatMap((p) => Array.from(p)));
          expect(await readText(cut(all, sizes))).toBe(decodeBody(all, UTF8));
        },
      ),
    );
  });
});

describe('where a body is whole', () => {
  const LAST_BYTE = 'its last byte';
  const STREAM_END = "the stream's end";
  // Not a JSON object: only its length can tell where it ends.
  const list = '[{"ad":"Şule"}]';
  const length = String(utf8(list).length);
  /** Where the body counts as whole: here the stream is never told to have ended. */
  const wholeAt = async (text: string, options: Parameters<typeof response>[3]) => {
    const received = receive(response(cut(utf8(text), [4]), UTF8, true, { ...options, ends: false }).response);
    const body = await Promise.race([received.then((r) => r.body), new Promise((resolve) => setTimeout(resolve, 20))]);
    return body === text ? LAST_BYTE : STREAM_END;
  };

  it.each([
    [
      'a same-origin answer as sent, with its length',
      list,
      LAST_BYTE,
      { type: 'basic', headers: { 'content-length': length } },
    ],
    [
      'an encoded one, whose length counts other bytes',
      list,
      STREAM_END,
      { type: 'basic', headers: { 'content-length': '9', 'content-encoding': 'br' } },
    ],
    [
      'a cross-origin one, which hides its encoding',
      list,
      STREAM_END,
      { type: 'cors', headers: { 'content-length': length } },
    ],
    ['one without a length', list, STREAM_END, { type: 'basic' }],
    ['one whose length cannot be read', list, STREAM_END, { type: 'basic', headers: { 'content-length': '1e3' } }],
    ['a JSON object, encoded', ' {"ad":"Şule","gün":["}"]}\n', LAST_BYTE, { headers: { 'content-encoding': 'br' } }],
    ['a JSON object with more after it', '{"ad":"Şule"} {}', STREAM_END, {}],
    ['a JSON object not yet closed', '{"ad":"Şule"', STREAM_END, {}],
  ])('%s: at %s', async (_name, text, end, options) => {
    expect(await wholeAt(text, options)).toBe(end);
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

describe('an engine that cannot decode as the body arrives', () => {
  it('without a body stream reads the bytes', async () => {
    const { response: answer, reads } = response([utf8('{"ad":"Ş')], UTF8, false);
    expect(answerOf(await receive(answer), false).body).toBe('{"ad":"Ş');
    expect(reads).toEqual(['bytes']);
  });

  it('whose TextDecoder ignores the stream option reads the bytes', async () => {
    const Native = TextDecoder;
    class Unstreamed {
      decode(input?: Uint8Array) {
        return new Native('utf-8').decode(input);
      }
    }
    globalThis.TextDecoder = Unstreamed as unknown as typeof TextDecoder;
    try {
      await jest.isolateModulesAsync(async () => {
        const fresh = jest.requireActual<typeof import('./answer')>('./answer');
        const { response: answer, reads } = response([bytes(0xc5), bytes(0x9e)], UTF8);
        expect((await fresh.receive(answer)).body).toEqual(bytes(0xc5, 0x9e));
        expect(reads).toEqual(['bytes']);
      });
    } finally {
      globalThis.TextDecoder = Native;
    }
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

  it('reads a list whose JSON is read as it arrives into the records of the whole text', async () => {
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
