import { CardHeights } from './card_heights';

// Cards are { id, tall }: tall ones have one row more.
interface Card {
  id: number;
  tall: boolean;
}
const card = (id: number, tall = false): Card => ({ id, tall });
const heightsOf = () =>
  new CardHeights<Card>(
    (c) => String(c.id),
    (c) => (c.tall ? 'tall' : 'short'),
    100,
    6,
  );
const offsets = (heights: CardHeights<Card>, cards: Card[]) => cards.map((_, i) => heights.layoutOf(cards, i).offset);

describe('CardHeights', () => {
  it('places cards never drawn at the guess, after the top padding', () => {
    const cards = [card(1), card(2), card(3)];
    expect(offsets(heightsOf(), cards)).toEqual([6, 106, 206]);
    expect(heightsOf().layoutOf(cards, 2)).toEqual({ index: 2, offset: 206, length: 100 });
  });

  it('places a card not drawn yet by the first drawn card of its shape', () => {
    const cards = [card(1), card(2, true), card(3), card(4, true)];
    const heights = heightsOf();
    expect(heights.record(cards[0], 120)).toBe(true);
    // Every card takes the first drawn height while no card of its own shape has been drawn.
    expect(offsets(heights, cards)).toEqual([6, 126, 246, 366]);
    expect(heights.record(cards[1], 140)).toBe(true);
    expect(offsets(heights, cards)).toEqual([6, 126, 266, 386]);
    // A taller card of a known shape moves only what follows it, the rest keep their places.
    expect(heights.record(cards[2], 160)).toBe(true);
    expect(offsets(heights, cards)).toEqual([6, 126, 266, 426]);
    expect(heights.layoutOf(cards, 3).length).toBe(140);
  });

  it('says nothing moved when a card is drawn at the height it was placed at', () => {
    const cards = [card(1), card(2)];
    const heights = heightsOf();
    heights.record(cards[0], 120);
    expect(heights.record(cards[1], 120)).toBe(false);
    expect(heights.record(cards[0], 120)).toBe(false);
  });

  it('moves the cards not drawn yet when their shape is drawn at another text size', () => {
    const cards = [card(1), card(2), card(3)];
    const heights = heightsOf();
    heights.record(cards[0], 120);
    heights.record(cards[1], 120);
    expect(heights.record(cards[0], 240)).toBe(true);
    expect(offsets(heights, cards)).toEqual([6, 246, 366]);
  });

  it('moves every card by the header drawn above them, once, and back when it goes', () => {
    const cards = [card(1), card(2)];
    const heights = heightsOf();
    heights.record(cards[0], 120);
    expect(offsets(heights, cards)).toEqual([6, 126]);
    expect(heights.moveStart(86)).toBe(true);
    expect(offsets(heights, cards)).toEqual([86, 206]);
    expect(heights.moveStart(86.2)).toBe(false);
    expect(heights.endOf(cards)).toBe(326);
    expect(heights.moveStart(6)).toBe(true);
    expect(offsets(heights, cards)).toEqual([6, 126]);
  });

  it('follows its cards to their new places in a reordered list', () => {
    const heights = heightsOf();
    heights.record(card(1), 120);
    heights.record(card(2), 200);
    const reordered = [card(2), card(1), card(3)];
    expect(offsets(heights, reordered)).toEqual([6, 206, 326]);
    expect(heights.layoutOf(reordered, 2).length).toBe(120);
  });
});

describe('CardHeights.indexAt', () => {
  const cards = [card(1), card(2, true), card(3)];
  const heights = heightsOf();
  heights.record(cards[0], 100);
  heights.record(cards[1], 200);
  // Cards at 6–106, 106–306, 306–406.

  it.each([
    ['above the first card', -50, 0],
    ['in the top padding', 3, 0],
    ['on the first card', 50, 0],
    ['where the second card starts', 106, 1],
    ['inside the tall card', 300, 1],
    ['on the last card', 400, 2],
    ['beyond the end', 10_000, 2],
  ])('finds the card %s', (_, y, index) => {
    expect(heights.indexAt(cards, y)).toBe(index);
  });

  it('ends the list after its last card, or at the top padding when empty', () => {
    expect(heights.endOf(cards)).toBe(406);
    expect(heights.endOf([])).toBe(6);
    expect(heights.indexAt([], 50)).toBe(0);
  });
});
