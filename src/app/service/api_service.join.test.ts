import { platform } from '../platform';
import { setUpHarness, successEnvelope, type Harness } from '../testing/fakes';
import { Constant } from '../utils/constants';
import { ApiService } from './api_service';

// The three joins and the leave as they go over the wire: the common headers, then the form's
// type, then a key that makes a repeated request harmless.
const JOIN_URL = 'http://service.test/api/games/42/join';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

let h: Harness;
let keys: number;

beforeEach(async () => {
  h = setUpHarness();
  keys = 0;
  platform.randomUuid = () => `0000000${++keys}-aaaa-4bbb-8ccc-dddddddddddd`;
  await h.store.write('token', 'tok-join');
  await h.store.write('type', 'Bearer');
  Constant.setAuthorization();
  Object.assign(Constant, { uuid: 'device-1', locale: 'tr', timezone: 'Europe/Istanbul' });
});

afterEach(() => h.restore());

const joins: [string, () => Promise<unknown>, string][] = [
  [
    'paid with a new card',
    () =>
      ApiService.gameJoin(
        '42',
        'paid',
        '1',
        'Ada Yılmaz',
        '4242424242424242',
        '03',
        '2030',
        '012',
        '300.0TL',
        '2',
        '0',
      ),
    'join_type=paid&is_home=1&holder_name=Ada+Y%C4%B1lmaz&card_number=4242424242424242' +
      '&expire_month=03&expire_year=2030&cvc=012&cost=300.0TL&seats=2&remember_card=0',
  ],
  [
    'paid with a saved card',
    () => ApiService.gameJoinSavedCard('42', 'paid', '0', 7, '150.0TL', '1', () => undefined),
    'join_type=paid&is_home=0&payment_card_id=7&cost=150.0TL&seats=1',
  ],
  ['on the waiting list', () => ApiService.gameJoinWaitingList('42', '0'), 'join_type=waiting_list&is_home=0'],
];

describe.each(joins)('a join %s', (_name, join, body) => {
  it('sends the common headers, the form type and one key, in that order, and the form unchanged', async () => {
    h.wire.answer(successEnvelope('Katıldınız'));
    await join();
    expect(h.wire.sent).toHaveLength(1);
    const [sent] = h.wire.sent;
    expect([sent.method, sent.url, sent.body]).toEqual(['POST', JOIN_URL, body]);
    expect(Object.entries(sent.headers)).toEqual([
      ['Accept', 'application/json'],
      ['uuid', 'device-1'],
      ['Authorization', 'Bearer tok-join'],
      ['locale', 'tr'],
      ['timezone', 'Europe/Istanbul'],
      ['Content-Type', FORM_TYPE],
      ['Idempotency-Key', '00000001-aaaa-4bbb-8ccc-dddddddddddd'],
    ]);
  });

  it('makes a new key for each tap, whatever the first answer was', async () => {
    h.wire.answer({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    h.wire.answer(successEnvelope('Katıldınız'));
    await join();
    await join();
    expect(h.wire.sent.map((s) => s.headers['Idempotency-Key'])).toEqual([
      '00000001-aaaa-4bbb-8ccc-dddddddddddd',
      '00000002-aaaa-4bbb-8ccc-dddddddddddd',
    ]);
    expect(h.wire.sent[1].body).toBe(h.wire.sent[0].body);
  });
});

describe('a leave', () => {
  it('sends the common headers and one key, new for each tap, whatever the first answer was', async () => {
    h.wire.answer({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    h.wire.answer({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    await ApiService.gameCancel('42');
    await ApiService.gameCancel('42');
    expect(h.wire.sent.map((s) => [s.method, s.url])).toEqual([
      ['POST', 'http://service.test/api/games/42/cancel'],
      ['POST', 'http://service.test/api/games/42/cancel'],
    ]);
    expect(Object.entries(h.wire.sent[0].headers)).toEqual([
      ['Accept', 'application/json'],
      ['uuid', 'device-1'],
      ['Authorization', 'Bearer tok-join'],
      ['locale', 'tr'],
      ['timezone', 'Europe/Istanbul'],
      ['Idempotency-Key', '00000001-aaaa-4bbb-8ccc-dddddddddddd'],
    ]);
    expect(h.wire.sent[1].headers['Idempotency-Key']).toBe('00000002-aaaa-4bbb-8ccc-dddddddddddd');
  });
});

it.each([
  ['a card deletion', () => ApiService.deleteCard(7, () => undefined)],
  ['a profile edit', () => ApiService.userEdit('a@b.test', 'Ada', '555')],
  ['the device registration', () => ApiService.phone()],
])('%s carries no key', async (_name, call) => {
  await call();
  expect(h.wire.sent[0].headers).not.toHaveProperty('Idempotency-Key');
  expect(keys).toBe(0);
});
