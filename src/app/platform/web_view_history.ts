// A link followed inside an embedded frame adds an entry to the browser's history although the
// page around the frame stays where it is; the browser's back then walks the frame back first.
// Told the history length at each load of the frame, this tells which loads added an entry and
// which walked one back, so the screen can step over the frame's entries in one go.
export type FrameLoad = 'opened' | 'followed' | 'walkedBack' | 'reloaded';

export class FrameHistory {
  private base: number | undefined;
  private followed = 0;

  loaded(historyLength: number): FrameLoad {
    if (this.base === undefined) {
      this.base = historyLength;
      return 'opened';
    }
    if (historyLength > this.base + this.followed) {
      this.followed = historyLength - this.base;
      return 'followed';
    }
    // The length did not grow: the browser went back inside the frame (or reloaded its page).
    return this.followed > 0 ? 'walkedBack' : 'reloaded';
  }

  /** The history entries that the frame has added above its first page. */
  get entries(): number {
    return this.followed;
  }
}
