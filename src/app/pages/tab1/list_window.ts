// Which cards of a long list are mounted: those on screen, a little behind, and ahead as far as
// the list will travel before its next frame is drawn. At rest the list keeps a short reach (few
// cards in the page); scrolled, it reaches further the faster it goes, in the direction it goes.

/** The cards `first` to `last - 1`. */
export interface Span {
  first: number;
  last: number;
}

/** How cards are found by their place: `indexAt` the card at a height, `count` of them. */
export interface Places {
  count: number;
  indexAt: (y: number) => number;
}

export interface Reach {
  /** Screens kept mounted behind the visible ones, and ahead, while the list is at rest. */
  behind: number;
  ahead: number;
  /** Ahead while it moves: the distance it travels in this time, at its speed... */
  leadMs: number;
  /** ...but never more screens than this. */
  maxAhead: number;
}

export const listReach: Reach = { behind: 0.25, ahead: 1, leadMs: 300, maxAhead: 3 };

/** Scroll events further apart than this tell nothing of the speed: the list had stopped. */
const STILL_MS = 200;

export class ListWindow {
  /** px/ms, down positive. */
  private velocity = 0;
  private last: { top: number; at: number } | undefined;

  constructor(private readonly reach: Reach = listReach) {}

  /** Notes where the list is scrolled to, and when. */
  scrolled(top: number, at: number): void {
    const last = this.last;
    this.last = { top, at };
    if (!last || at - last.at > STILL_MS || at <= last.at) {
      this.velocity = 0;
      return;
    }
    const now = (top - last.top) / (at - last.at);
    // Smoothed while it keeps its direction; a turn is followed at once.
    this.velocity = Math.sign(now) === Math.sign(this.velocity) ? (now + this.velocity) / 2 : now;
  }

  /** The list has come to rest: it reaches no further than the resting reach. */
  rested(): void {
    this.velocity = 0;
    this.last = undefined;
  }

  /** The cards to mount with the list scrolled to `top` and `height` tall; `current` when it already is that. */
  span(current: Span, places: Places, top: number, height: number): Span {
    if (places.count === 0) return current.first === 0 && current.last === 0 ? current : { first: 0, last: 0 };
    const { behind, ahead, leadMs, maxAhead } = this.reach;
    const lead = Math.min(Math.max(Math.abs(this.velocity) * leadMs, ahead * height), maxAhead * height);
    const above = this.velocity < 0 ? lead : behind * height;
    const below = this.velocity > 0 ? lead : this.velocity < 0 ? behind * height : ahead * height;
    const first = places.indexAt(top - above);
    const last = Math.min(places.indexAt(top + height + below) + 1, places.count);
    return first === current.first && last === current.last ? current : { first, last };
  }
}
