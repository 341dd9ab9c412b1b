// Pull-to-refresh by touch, as a small state machine: a drag that starts with the list at its
// top and goes down far enough refreshes once, when the finger lifts. Anything else (the list
// scrolled, a drag upwards first, a second finger) lets the list scroll as usual.

/** How far the indicator travels for one pixel of drag: a pull feels heavier than a scroll. */
export const PULL_RESISTANCE = 0.5;
/** The indicator's travel at which letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The indicator stops here however far the finger goes. */
export const PULL_MAX = 96;

export class PullGesture {
  private origin: number | undefined;
  private travel = 0;

  /** A finger came down at height y; the list is at its top or not. */
  start(y: number, atTop: boolean): void {
    this.origin = atTop ? y : undefined;
    this.travel = 0;
  }

  /**
   * The finger moved to height y. Gives the indicator's travel: 0 while this is no pull. A drag
   * that goes up, or finds the list scrolled, stops being a pull for the rest of the touch.
   */
  move(y: number, atTop: boolean): number {
    if (this.origin === undefined) return 0;
    const dragged = y - this.origin;
    if (!atTop || dragged < 0) {
      this.cancel();
      return 0;
    }
    this.travel = Math.min(PULL_MAX, dragged * PULL_RESISTANCE);
    return this.travel;
  }

  /** The finger lifted: true when the pull went far enough to refresh. */
  end(): boolean {
    const refresh = this.origin !== undefined && this.travel >= PULL_THRESHOLD;
    this.cancel();
    return refresh;
  }

  /** A second finger, or the browser took the touch over. */
  cancel(): void {
    this.origin = undefined;
    this.travel = 0;
  }

  get pulling(): boolean {
    return this.origin !== undefined && this.travel > 0;
  }
}
