/*
 * Pins down how CardsModel decodes the saved cards: which service key feeds which property, which
 * text may be absent, and what error a malformed card gives. Most cases vary one complete card and
 * send it through readCards; the last hands CardsModel.fromJson and the cards schema to a shared
 * helper.
 */
import { CardsModel } from './card_model';
import { expectDecodeError, expectEveryBreakageRefused, schemas } from './schemas.testing';

const card = {
  id: 31,
  display_name: 'Garanti **** 4242',
  expired: false,
  last_four: '4242',
  association: 'VISA',
  family: 'Bonus',
  type: 'CREDIT_CARD',
  bank_name: 'Garanti',
  bank_code: '62',
  expire_month: '12',
  expire_year: '2030',
};

/**
 * The trip through JSON text drops keys whose value is undefined, so a card with display_name:
 * undefined arrives without that key.
 */
const readCards = (...payload: unknown[]) => CardsModel.fromJson(JSON.parse(JSON.stringify({ payload }))).payload;

describe('CardsModel', () => {
  it('reads each field of a saved card under its own key', () => {
    expect(readCards(card)[0]).toEqual({
      id: 31,
      displayName: 'Garanti **** 4242',
      expired: false,
      lastFour: '4242',
      association: 'VISA',
      family: 'Bonus',
      type: 'CREDIT_CARD',
      bankName: 'Garanti',
      bankCode: '62',
      expireMonth: '12',
      expireYear: '2030',
    });
  });

  // Covers both kinds of absence: last_four is sent as null, while bank_name and expire_year are
  // not sent.
  it('reads missing or null text fields as null', () => {
    const [read] = readCards({ id: 1, display_name: 'Kart', expired: true, last_four: null });
    expect(read).toMatchObject({ lastFour: null, bankName: null, expireYear: null, expired: true });
  });

  it('reads an empty list and keeps the order', () => {
    expect(readCards()).toEqual([]);
    expect(readCards({ ...card, id: 2 }, { ...card, id: 1 }).map((c) => c.id)).toEqual([2, 1]);
  });

  // One bad card fails the whole list. The path in the message counts from zero: the second card
  // without a name gives payload[1].display_name.
  it.each([
    ['"expired" as a string', [{ ...card, expired: 'false' }], 'payload[0].expired: expected boolean'],
    ['no "display_name"', [card, { ...card, display_name: undefined }], 'payload[1].display_name: expected string'],
    ['a bank name sent as a number', [{ ...card, bank_name: 62 }], 'payload[0].bank_name: expected string'],
    ['an id sent as text', [{ ...card, id: '31' }], 'payload[0].id: expected integer'],
  ])('refuses the whole list for %s', (_, payload, message) => {
    expectDecodeError(() => readCards(...payload), message);
  });

  it('refuses every single broken field', () => {
    expectEveryBreakageRefused(schemas.cards, CardsModel.fromJson);
  });
});
