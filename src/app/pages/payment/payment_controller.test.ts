/*
 * Drives PaymentController through opening, choosing a card, paying, deleting and leaving, and
 * checks what it sends, shows and keeps. Each test queues answers on the harness's fake wire, in
 * the order the requests will go out, then calls the controller and compares the recorded
 * requests, toasts and state. Opening a controller already uses up one answer, for the saved
 * cards, so later checks look at the requests after that one. Navigation is replaced by spies, so
 * closing a screen shows only as a recorded call.
 */
import { Nav } from '../../core/navigation';
import type { ReceivedParams, RouteParams } from '../../core/routes';
import { registry } from '../../core/registry';
import { urlLauncher } from '../../platform/url_launcher';
import {
  deferred,
  errorEnvelope,
  flush,
  setUpHarness,
  successEnvelope,
  type FakeAnswer,
  type Harness,
} from '../../testing/fakes';
import { GameController } from '../game/game_controller';
import { gameJson } from '../game/fixtures.testing';
import { PaymentController } from './payment_controller';

// The payment screen's controller, on the fake wire.
let h: Harness;
/**
 * Made only of letters and hyphens, so encodeURIComponent leaves it unchanged in the agreement's
 * address.
 */
const TOKEN = 'tok-for-tests';

beforeEach(() => {
  h = setUpHarness({ token: TOKEN, type: 'Bearer' });
  jest.spyOn(Nav, 'backRoute').mockImplementation(() => true);
  jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
});

afterEach(() => {
  h.restore();
  jest.restoreAllMocks();
});

/**
 * Four seats at most and 150 TL a seat; the totals expected further down, such as 300.0TL for two
 * seats, follow from these.
 */
const ARGS: RouteParams['/payment'] = {
  gameId: 42,
  joinType: 'paid',
  isHome: '1',
  maxSeatsPerUser: 4,
  currency: 'TL',
  currentMatchCost: '150',
};
const JOIN_URL = 'http://service.test/api/games/42/join';
const CARDS_URL = 'http://service.test/api/cards';

const card = (id: number, expired = false) => ({ id, display_name: `Visa •••• ${1000 + id}`, expired });
const cards = (...list: ReturnType<typeof card>[]): FakeAnswer => ({ json: { payload: list } });

/** Opens the screen's controller with the saved cards the service answers first. */
async function open(first: FakeAnswer = cards(), args: ReceivedParams<'/payment'> = ARGS): Promise<PaymentController> {
  // Queued before the controller is put in the registry, because its onInit asks for the cards
  // straight away.
  h.wire.answer(first);
  const controller = registry.put(new PaymentController(args));
  // Nobody awaits the fetch begun by onInit, so the queue is flushed until the list and the
  // default choice are in place.
  await flush(10);
  return controller;
}

/**
 * Fills a form that passes validation; a test overrides just the values it is about. An empty
 * string counts as an override, since ?? replaces only null and undefined.
 */
function typeCard(c: PaymentController, values: Partial<Record<'name' | 'number' | 'cvv' | 'expiry', string>> = {}) {
  c.nameText.setText(values.name ?? 'Ada Yılmaz');
  c.cardNumberText.setText(values.number ?? '4242  4242  4242  4242');
  c.cvvText.setText(values.cvv ?? '012');
  c.expiryText.setText(values.expiry ?? '03/2030');
}

/**
 * Leaves out the first request, the card list fetched on opening.
 */
const sentAfterOpening = () => h.wire.sent.slice(1);

describe('opening', () => {
  it('offers one to the most seats per user, one chosen, and asks for the saved cards', async () => {
    const c = await open();
    expect(c.listSeats).toEqual(['1', '2', '3', '4']);
    expect(c.seats).toBe('1');
    expect(h.wire.sent.map((r) => [r.method, r.url])).toEqual([['GET', CARDS_URL]]);
    expect(h.logs.filter((l) => l.endsWith(' progress'))).toEqual(['showed progress']);
  });

  it.each([
    ['no saved cards', [], null],
    ['the first card usable', [card(1), card(2)], 1],
    ['the first expired, the second usable', [card(1, true), card(2)], 2],
    ['all expired', [card(1, true), card(2, true)], null],
  ])('chooses the first usable card by default: %s', async (_case, list, chosen) => {
    const c = await open(cards(...list));
    expect(c.cards.map((x) => x.id)).toEqual(list.map((x) => x.id));
    expect(c.selectedCardId).toBe(chosen);
  });

  it('keeps the card form when the cards cannot be fetched, silently', async () => {
    // With no model to read, getCards returns before touching the list or the choice, so both keep
    // their initial values.
    const c = await open({ status: 500, body: 'oops', contentType: 'text/plain' });
    expect([c.cards, c.selectedCardId]).toEqual([[], null]);
    expect(h.toasts).toEqual([]);
  });
});

describe('refreshing the saved cards', () => {
  it.each([
    ['still there and usable: kept', [card(1), card(2)], 2],
    ['gone: dropped', [card(1)], null],
    ['expired meanwhile: dropped', [card(1), card(2, true)], null],
  ])('the chosen card %s', async (_case, list, kept) => {
    const c = await open(cards(card(1), card(2)));
    // Opening chose card 1. Moving to card 2 makes a dropped choice (null) distinguishable from a
    // fall back to the default (1).
    c.selectCard(2);
    h.wire.answer(cards(...list));
    await c.getCards();
    expect(c.selectedCardId).toBe(kept);
  });

  it('with the default choice asked for, chooses afresh', async () => {
    const c = await open(cards(card(1), card(2)));
    c.selectCard(2);
    h.wire.answer(cards(card(1), card(2)));
    // Card 2 is still usable and would be kept by a plain refresh; the option overrides that and
    // takes the first usable card, 1.
    await c.getCards({ selectDefaultCard: true });
    expect(c.selectedCardId).toBe(1);
  });
});

describe('choosing', () => {
  it('an expired card cannot be chosen', async () => {
    const c = await open(cards(card(1, true), card(2)));
    // Card 2 was chosen on opening. The call for the expired card returns early, so that choice
    // stays instead of becoming null.
    c.selectCard(1);
    expect(c.selectedCardId).toBe(2);
  });

  it('hiding the card form forgets what was typed in it except the number', async () => {
    const c = await open(cards(card(1)));
    c.selectCard(null);
    typeCard(c);
    // The clearing happens on this step from no card to a saved one. Going back to null afterwards
    // only shows what was left.
    c.selectCard(1);
    c.selectCard(null);
    expect([c.nameText.text, c.cardNumberText.text, c.cvvText.text, c.expiryText.text]).toEqual([
      '',
      '4242  4242  4242  4242',
      '',
      '',
    ]);
  });
});

describe('the total', () => {
  // Whole totals carry a decimal, so 2 × 150 gives "300.0". Products are not rounded, hence
  // 0.30000000000000004 for 3 × 0.1. A price that is not a number gives an empty total, without
  // even the currency.
  it.each([
    ['2', '150', 'TL', '300.0TL'],
    ['3', '12.5', 'TL', '37.5TL'],
    ['1', '99.99', '€', '99.99€'],
    ['3', '0.1', '', '0.30000000000000004'],
    ['1', 'free', 'TL', ''],
  ])('%s seats at %s %s cost %s', async (seats, price, currency, total) => {
    const c = await open(cards(), { ...ARGS, currentMatchCost: price, currency });
    c.setSeats(seats);
    expect(c.getCostText()).toBe(total);
  });
});

describe('paying with a new card', () => {
  it('sends the card fields in their order, month and security code widened, year as typed', async () => {
    const c = await open();
    // The security code 012 is stored as the number 12 and the month 03 as 3, so both must be
    // padded again when sent. The year 30 goes out without a century.
    typeCard(c, { name: 'Ada & Can Yılmaz', expiry: '03/30' });
    c.setSeats('3');
    c.setRememberCard(true);
    c.setCheckBox(true);
    h.wire.answer(successEnvelope('Joined'));
    await c.pay();
    const [join] = sentAfterOpening();
    expect([join.method, join.url]).toEqual(['POST', JOIN_URL]);
    expect(join.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Form encoding turns a space into + and the name's own & into %26, which keeps it from
    // splitting the field. The cost is 3 × 150 with the currency attached.
    expect(join.body).toBe(
      'join_type=paid&is_home=1&holder_name=Ada+%26+Can+Y%C4%B1lmaz&card_number=4242424242424242' +
        '&expire_month=03&expire_year=30&cvc=012&cost=450.0TL&seats=3&remember_card=1',
    );
  });

  it('on success closes the screen and has the game screen below fetch the game again', async () => {
    h.wire.answer({ json: gameJson(42) });
    // Its subscribe stub never delivers anything, so the second fetch of the game can come only
    // from the change published after paying.
    registry.put(new GameController(42, { subscribe: () => () => undefined }));
    await flush(10);
    // Forgets the game's first fetch, so that the card list is again the first request and
    // sentAfterOpening drops the right one.
    h.wire.sent.length = 0;
    const c = await open();
    typeCard(c);
    c.setCheckBox(true);
    // Two answers: one for the join, one for the game being fetched again.
    h.wire.answer(successEnvelope('Joined'), { json: gameJson(42) });
    await c.pay();
    // The game's fetch is set off by a published change and pay does not wait for it.
    await flush(10);
    expect(Nav.backRoute).toHaveBeenCalledTimes(1);
    expect(sentAfterOpening().map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${JOIN_URL}`,
      'GET http://service.test/api/games/42',
    ]);
    expect(new URLSearchParams(sentAfterOpening()[0].body).get('remember_card')).toBe('0');
    expect(h.toasts).toEqual([{ message: h.main.languageModel.payload.joinedToast, kind: 'success' }]);
  });

  it('a screen left while the payment was on its way closes nothing more on success', async () => {
    const c = await open();
    typeCard(c);
    c.setCheckBox(true);
    const answer = deferred<FakeAnswer>();
    // Holds the join open, so the screen can be removed while pay is still waiting.
    h.wire.answer(() => answer.promise);
    const paying = c.pay();
    registry.remove(c);
    answer.resolve(successEnvelope('Joined'));
    await paying;
    // Going back now would close whichever screen the user had moved on to, so paid() checks
    // isClosed first.
    expect(Nav.backRoute).not.toHaveBeenCalled();
  });

  it('without the agreement ticked sends nothing and says so', async () => {
    const c = await open();
    typeCard(c);
    // The form is valid here, so the missing tick alone stops the payment. It is checked before
    // the fields are.
    await c.pay();
    expect(sentAfterOpening()).toEqual([]);
    expect(h.toasts).toEqual([{ message: h.main.languageModel.payload.checkContract, kind: 'error' }]);
  });

  it('refuses an invalid form with a message under each bad field, which goes once it is corrected', async () => {
    const c = await open();
    // Each value breaks one rule. The number differs from the usual one in its last digit only,
    // which takes its Luhn sum from 80 to 79, no longer a multiple of ten.
    typeCard(c, { name: '', number: '4242  4242  4242  4241', cvv: '01', expiry: '13/2030' });
    c.setCheckBox(true);
    // Messages stay hidden until a submit has been refused, even though the number is already
    // wrong.
    expect(c.fieldError('number')).toBeNull();
    await c.pay();
    expect(sentAfterOpening()).toEqual([]);
    expect(h.toasts).toEqual([{ message: h.main.languageModel.payload.fillForm, kind: 'error' }]);
    expect((['name', 'number', 'cvv', 'expiry'] as const).map((f) => c.fieldError(f))).toEqual([
      'This field is required',
      'Card is invalid',
      'CVV is invalid',
      'Expiry month is invalid',
    ]);
    // After the refusal each field is validated afresh whenever it is read, so correcting one
    // clears its message without another submit and leaves the others.
    c.cvvText.setText('012');
    expect(c.fieldError('cvv')).toBeNull();
    expect(c.fieldError('expiry')).toBe('Expiry month is invalid');
  });

  it('on refusal stays with everything typed and shows the service message', async () => {
    const c = await open();
    typeCard(c);
    c.setCheckBox(true);
    h.wire.answer(errorEnvelope('Your card was declined', 402, 'card_declined'));
    await c.pay();
    await flush();
    expect(Nav.backRoute).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([{ message: 'Your card was declined', kind: 'error' }]);
    expect([c.nameText.text, c.cardNumberText.text, c.cvvText.text, c.expiryText.text]).toEqual([
      'Ada Yılmaz',
      '4242  4242  4242  4242',
      '012',
      '03/2030',
    ]);
  });

  it('sends one join while one is on its way, however often pay is tapped', async () => {
    const c = await open();
    typeCard(c);
    c.setCheckBox(true);
    const answer = deferred<FakeAnswer>();
    h.wire.answer(() => answer.promise);
    const first = c.pay();
    // The paying flag is set before the first wait, so these calls return at once without sending.
    await c.pay();
    await c.pay();
    answer.resolve(errorEnvelope('Your card was declined', 402, 'card_declined'));
    await first;
    expect(sentAfterOpening()).toHaveLength(1);
    h.wire.answer(successEnvelope('Joined'));
    // The flag is cleared in a finally block, so a refused join does not block the next attempt.
    await c.pay();
    expect(sentAfterOpening()).toHaveLength(2);
  });

  it('never writes card data to the log, a toast or the store', async () => {
    const c = await open();
    typeCard(c, { name: 'Ada Yılmaz' });
    c.setCheckBox(true);
    h.wire.answer(errorEnvelope('Your card was declined', 402, 'card_declined'));
    await c.pay();
    await flush();
    const seen = [...h.logs, ...h.toasts.map((t) => t.message), ...h.store.values.values()].join('\n');
    // Looks for the number both as sent and as typed with its double spaces, and for pieces of the
    // name, code and expiry, so a partial leak fails too.
    for (const secret of ['4242424242424242', '4242  4242', 'Ada', '012', '2030']) expect(seen).not.toContain(secret);
  });
});

describe('paying with a saved card', () => {
  it('sends the card id with the seats and total, and no card data', async () => {
    const c = await open(cards(card(7)));
    c.setSeats('2');
    c.setCheckBox(true);
    h.wire.answer(successEnvelope('Joined'));
    await c.pay();
    // Card 7 was chosen on opening, so pay skips the form's validation, and neither card fields
    // nor remember_card appear.
    expect(sentAfterOpening()[0].body).toBe('join_type=paid&is_home=1&payment_card_id=7&cost=300.0TL&seats=2');
    expect(Nav.backRoute).toHaveBeenCalledTimes(1);
  });

  it('without the agreement ticked sends nothing', async () => {
    const c = await open(cards(card(7)));
    await c.pay();
    expect(sentAfterOpening()).toEqual([]);
    expect(h.toasts.map((t) => t.message)).toEqual([h.main.languageModel.payload.checkContract]);
  });

  it('a card the service no longer knows drops the choice and shows the card form', async () => {
    const c = await open(cards(card(7), card(8)));
    c.setCheckBox(true);
    // The refreshed list still holds card 7, so the refresh itself would have kept it. The null
    // choice comes from the callback handed to the join call, and a plain refresh never picks a
    // new card.
    h.wire.answer(errorEnvelope('Card not found', 404, 'payment_card_not_found'), cards(card(7), card(8)));
    await c.pay();
    expect(sentAfterOpening().map((r) => [r.method, r.url])).toEqual([
      ['POST', JOIN_URL],
      ['GET', CARDS_URL],
    ]);
    expect(c.selectedCardId).toBeNull();
    expect(h.toasts.map((t) => t.message)).toEqual(['Card not found']);
  });

  it('any other refusal fetches the list again and keeps the choice while the card is usable', async () => {
    const c = await open(cards(card(7)));
    c.setCheckBox(true);
    // This error code leaves the choice alone, and the refresh finds card 7 still usable.
    h.wire.answer(errorEnvelope('This side is full', 409, 'side_full'), cards(card(7)));
    await c.pay();
    expect(sentAfterOpening().map((r) => r.method)).toEqual(['POST', 'GET']);
    expect(c.selectedCardId).toBe(7);
  });

  it('a price changed meanwhile returns to the dashboard and asks for nothing more', async () => {
    const c = await open(cards(card(7)));
    c.setCheckBox(true);
    // Leaving for the dashboard closes this controller, which the plain spy would not do. Once
    // isClosed is true, pay skips its usual refresh of the cards.
    (Nav.offAll as jest.Mock).mockImplementation(() => registry.remove(c));
    h.wire.answer(errorEnvelope('The price has changed', 409, 'game_price_updated'));
    await c.pay();
    await flush();
    expect(Nav.offAll).toHaveBeenCalledWith('/dashboard');
    expect(sentAfterOpening()).toHaveLength(1);
    expect(Nav.backRoute).not.toHaveBeenCalled();
  });
});

describe('deleting a saved card', () => {
  // Columns are the deleted card, the list afterwards and the expected choice. Opening picks 7,
  // the first usable card; deleting it leaves no choice, not card 8.
  it.each([
    ['the chosen card: no card is chosen after', 7, [card(8)], null],
    ['another card: the choice stays', 8, [card(7)], 7],
    ['an expired card', 9, [card(7)], 7],
  ])('%s', async (_case, id, after, chosen) => {
    const c = await open(cards(card(7), card(8), card(9, true)));
    h.wire.answer(successEnvelope('Card deleted'), cards(...after));
    await c.deleteCard(id);
    expect(sentAfterOpening().map((r) => [r.method, r.url])).toEqual([
      ['DELETE', `http://service.test/api/cards/${id}`],
      ['GET', CARDS_URL],
    ]);
    expect(h.toasts).toEqual([{ message: 'Card deleted', kind: 'success' }]);
    expect(c.selectedCardId).toBe(chosen);
  });

  it('a failed deletion shows the message and still fetches the list', async () => {
    const c = await open(cards(card(7)));
    // The list is fetched even after a failure, and as it comes back empty, card 7 cannot stay
    // chosen.
    h.wire.answer(errorEnvelope('Card not found', 404, 'payment_card_not_found'), cards());
    await c.deleteCard(7);
    expect(sentAfterOpening().map((r) => r.method)).toEqual(['DELETE', 'GET']);
    expect(c.selectedCardId).toBeNull();
    expect(h.toasts).toEqual([{ message: 'Card not found', kind: 'error' }]);
  });
});

describe('leaving the screen', () => {
  it('wipes everything typed', async () => {
    const c = await open();
    typeCard(c);
    c.setCheckBox(true);
    // Copies the typed values into paymentCard first; otherwise the record would be empty already
    // and its wiping would prove nothing.
    c._validateInputs();
    registry.remove(c);
    expect([c.nameText.text, c.cardNumberText.text, c.cvvText.text, c.expiryText.text]).toEqual(['', '', '', '']);
    expect(c.paymentCard).toEqual({ number: null, name: null, month: null, year: null, cvv: null });
  });
});

describe('the sales agreement', () => {
  it('opens outside the app with the game and the stored token, and logs nothing', async () => {
    const opened: string[] = [];
    jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });
    const c = await open();
    // Counted after opening, so only lines logged by goUrl itself are compared.
    const logged = h.logs.length;
    c.goUrl();
    expect(opened).toEqual([`http://service.test/mesafeli-satis-sozlesmesi?game_id=42&token=${TOKEN}`]);
    expect(h.logs.slice(logged)).toEqual([]);
  });
});
