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
  /**
   * While it moves, the cards it has passed stay until they are this many screens further
   * behind than the reach, and those ahead stay until it rests: a reach that changes with each
   * estimate of the speed does not unmount a card to mount it again a moment later.
   */
  slack: number;
}

export const listReach: Reach = { behind: 0.25, ahead: 1, leadMs: 300, maxAhead: 3, slack: 0.5 };

/**
 * The speed is measured over at least this long: frames come unevenly, and a short one right
 * after a long one would tell a speed far from the list's.
 */
const SPEED_MS = 100;

export class ListWindow {
  /** px/ms, down positive. */
  private velocity = 0;
  /** Where the list was scrolled to, and when, over the last moment: oldest first. */
  private samples: { top: number; at: number }[] = [];
  private moving = false;

  constructor(private readonly reach: Reach = listReach) {}

  /**
   * Notes where the list is scrolled to, and when. Scroll events far apart still tell the speed:
   * the page scrolls on while a long frame holds its script back, and a pause is told by `rested`.
   */
  scrolled(top: number, at: number): void {
    this.moving = true;
    const samples = this.samples;
    const last = samples[samples.length - 1];
    if (!last || at <= last.at) {
      this.samples = [{ top, at }];
      this.velocity = 0;
      return;
    }
    // A turn is followed at once: the speed is the last step's.
    if (Math.sign(top - last.top) * Math.sign(this.velocity) < 0) samples.splice(0, samples.length - 1);
    samples.push({ top, at });
    while (samples.length > 2 && at - samples[1].at >= SPEED_MS) samples.shift();
    this.velocity = (top - samples[0].top) / (at - samples[0].at);
  }

  /** The list has come to rest: it reaches no further than the resting reach. */
  rested(): void {
    this.velocity = 0;
    this.samples = [];
    this.moving = false;
  }

  /** The cards to mount with the list scrolled to `top` and `height` tall; `current` when it already is that. */
  span(current: Span, places: Places, top: number, height: number): Span {
    if (places.count === 0) return current.first === 0 && current.last === 0 ? current : { first: 0, last: 0 };
    const { behind, ahead, leadMs, maxAhead, slack } = this.reach;
    const lead = Math.min(Math.max(Math.abs(this.velocity) * leadMs, ahead * height), maxAhead * height);
    const above = this.velocity < 0 ? lead : behind * height;
    const below = this.velocity > 0 ? lead : this.velocity < 0 ? behind * height : ahead * height;
    let first = places.indexAt(top - above);
    let last = Math.min(places.indexAt(top + height + below) + 1, places.count);
    if (this.moving && current.last > current.first) {
      const v = this.velocity;
      const keptFirst = v < 0 ? current.first : Math.max(current.first, places.indexAt(top - above - slack * height));
      const keptLast =
        v > 0 ? current.last : Math.min(current.last, places.indexAt(top + height + below + slack * height) + 1);
      // Only cards next to the ones wanted: after a jump, nothing in between is mounted.
      if (keptFirst < keptLast && keptLast >= first && keptFirst <= last) {
        first = Math.min(first, keptFirst);
        last = Math.max(last, keptLast);
      }
    }
    return first === current.first && last === current.last ? current : { first, last };
  }
}
