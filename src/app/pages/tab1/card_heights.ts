// Where each card of the list starts and how tall it is, without drawing it: the heights the
// cards had when they were last drawn, and for a card never drawn the height of the last drawn
// card of its shape. The list can then place any card at once (a jump to the end draws the end),
// while every card still takes the height its text needs.

export interface CardLayout {
  length: number;
  offset: number;
  index: number;
}

export class CardHeights<T> {
  private readonly measured = new Map<string, number>();
  private readonly typical = new Map<string, number>();
  /** The card whose height stands for its shape: the first of it drawn. */
  private readonly typicalKey = new Map<string, string>();
  private offsets: number[] = [];
  private items: readonly T[] | undefined;
  private stale = true;

  /**
   * @param keyOf the card's identity, kept across refreshes and reorders
   * @param shapeOf cards of one shape have the same height at a given text size
   * @param guess the height of a card before any card is drawn
   * @param start where the first card starts (the list's top padding, and anything above the cards)
   */
  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly shapeOf: (item: T) => string,
    private readonly guess: number,
    private start = 0,
  ) {}

  /** Where the first card starts now (a header above the cards has been drawn); true when it moved. */
  moveStart(start: number): boolean {
    if (Math.abs(start - this.start) < 0.5) return false;
    this.start = start;
    this.stale = true;
    return true;
  }

  /** Notes a drawn card's height; true when the cards after it have moved. */
  record(item: T, height: number): boolean {
    const key = this.keyOf(item);
    const shape = this.shapeOf(item);
    const before = this.heightOf(item);
    // Cards of this shape not drawn yet are placed by it too.
    const shapeBefore = this.typical.get(shape) ?? this.anyTypical();
    this.measured.set(key, height);
    // Redrawn at another text size, the card that stands for its shape moves the others with it.
    if ((this.typicalKey.get(shape) ?? key) === key) {
      this.typicalKey.set(shape, key);
      this.typical.set(shape, height);
    }
    const shapeAfter = this.typical.get(shape) ?? height;
    const moved = Math.abs(before - height) >= 0.5 || Math.abs(shapeBefore - shapeAfter) >= 0.5;
    if (moved) this.stale = true;
    return moved;
  }

  layoutOf(items: readonly T[], index: number): CardLayout {
    if (items !== this.items || this.stale) this.place(items);
    return { length: this.offsets[index + 1] - this.offsets[index], offset: this.offsets[index], index };
  }

  /** The index of the card at `y` (the first or the last card beyond the list's ends). */
  indexAt(items: readonly T[], y: number): number {
    if (items.length === 0) return 0;
    this.layoutOf(items, 0);
    let low = 0;
    let high = items.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.offsets[middle] <= y) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** Where the last card ends. */
  endOf(items: readonly T[]): number {
    if (items.length === 0) return this.start;
    this.layoutOf(items, 0);
    return this.offsets[items.length];
  }

  private heightOf(item: T): number {
    return this.measured.get(this.keyOf(item)) ?? this.typical.get(this.shapeOf(item)) ?? this.anyTypical();
  }

  private anyTypical(): number {
    for (const height of this.typical.values()) return height;
    return this.guess;
  }

  private place(items: readonly T[]): void {
    const offsets = new Array<number>(items.length + 1);
    offsets[0] = this.start;
    for (let i = 0; i < items.length; i += 1) offsets[i + 1] = offsets[i] + this.heightOf(items[i]);
    this.offsets = offsets;
    this.items = items;
    this.stale = false;
  }
}
