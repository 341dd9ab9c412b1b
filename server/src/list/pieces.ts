import { clockTexts, gameListItem, type ClockTexts, type GameRow, type View } from '../games.js';

/** One game's list entry as UTF-8 JSON; its distance is the `null` at `slot`. */
export type Piece = { row: GameRow; bytes: Buffer; slot: number };

const DISTANCE_KEY = ',"distance":';
// What a piece costs beyond its text: the objects, the buffer's view and the map's entry.
const PIECE_OVERHEAD = 200;

/**
 * The list entries of the games for one language, time zone and local day. A piece is made
 * once per row: rows are replaced, never changed, when their game changes.
 */
export class PieceSet {
  private readonly pieces = new Map<number, Piece>();
  // Many games share a kick-off time; its texts are formatted once.
  private readonly clocks = new Map<number, ClockTexts>();
  private textBytes = 0;

  constructor(readonly view: View) {}

  get bytes(): number {
    return this.textBytes + (this.pieces.size + this.clocks.size) * PIECE_OVERHEAD;
  }

  get size(): number {
    return this.pieces.size;
  }

  pieceOf(row: GameRow): Piece {
    const kept = this.pieces.get(row.id);
    if (kept?.row === row) return kept;
    let clock = this.clocks.get(row.plays_at);
    if (!clock) {
      clock = clockTexts(row.plays_at, this.view);
      this.clocks.set(row.plays_at, clock);
    }
    const text = JSON.stringify(gameListItem(row, this.view, null, clock));
    // No text before the distance can hold an unescaped quote, so the first match is the field.
    const slot = Buffer.byteLength(text.slice(0, text.indexOf(DISTANCE_KEY) + DISTANCE_KEY.length));
    const piece = { row, bytes: Buffer.from(text), slot };
    this.textBytes += piece.bytes.length - (kept?.bytes.length ?? 0);
    this.pieces.set(row.id, piece);
    return piece;
  }

  /** Forgets the games no longer listed, once they are many. */
  retainOnly(listed: readonly GameRow[]): void {
    if (this.pieces.size <= listed.length * 1.25 + 64) return;
    const ids = new Set(listed.map((r) => r.id));
    for (const [id, piece] of this.pieces) {
      if (ids.has(id)) continue;
      this.textBytes -= piece.bytes.length;
      this.pieces.delete(id);
    }
    this.clocks.clear();
  }
}
