import type { GameRow } from '../games.js';
import { compressSegment, gzipOf, type Segment } from './gzip_segments.js';
import type { Piece, PieceSet } from './pieces.js';

const OPEN = compressSegment(Buffer.from('{"payload":['));
const CLOSE = compressSegment(Buffer.from(']}'));
const COMMA = Buffer.from(',');
// A run of games ends after a game whose id hashes to 0 of 64, so a game coming or going
// moves the ends of its own run only; ~64 entries (~30 KB) fill deflate's 32 KB window.
const RUN_CUT_BITS = 26;
const RUN_MAX = 256;

type Run = { pieces: Piece[]; leading: boolean; segment: Segment };

function endsRun(id: number, length: number): boolean {
  return length >= RUN_MAX || Math.imul(id, 0x9e3779b1) >>> RUN_CUT_BITS === 0;
}

function samePieces(a: readonly Piece[], b: readonly Piece[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The list in date order as one gzip answer, made of runs of games compressed on their own:
 * when a game changes, its run alone is compressed again and the answer is joined anew.
 */
export class DateOrder {
  private runs = new Map<number, Run>();
  private runBytes = 0;
  private last: { rows: readonly GameRow[]; from: number; gzip: Buffer } | null = null;

  get bytes(): number {
    return this.runBytes + (this.last?.gzip.length ?? 0);
  }

  /** The gzip answer listing `rows` from index `from` on; the same rows and start give the same bytes. */
  gzip(rows: readonly GameRow[], from: number, pieces: PieceSet): Buffer {
    if (this.last?.rows === rows && this.last.from === from) return this.last.gzip;
    const runs = new Map<number, Run>();
    const segments: Segment[] = [OPEN];
    let group: Piece[] = [];
    let runBytes = 0;
    for (let i = from; i < rows.length; i++) {
      group.push(pieces.pieceOf(rows[i]));
      if (i + 1 < rows.length && !endsRun(rows[i].id, group.length)) continue;
      const run = this.runOf(group, i + 1 - group.length > from);
      runs.set(group[0].row.id, run);
      segments.push(run.segment);
      runBytes += run.segment.deflated.length;
      group = [];
    }
    segments.push(CLOSE);
    this.runs = runs;
    this.runBytes = runBytes;
    this.last = { rows, from, gzip: gzipOf(segments) };
    return this.last.gzip;
  }

  private runOf(pieces: Piece[], leading: boolean): Run {
    const kept = this.runs.get(pieces[0].row.id);
    if (kept && kept.leading === leading && samePieces(kept.pieces, pieces)) return kept;
    const parts: Buffer[] = [];
    pieces.forEach((piece, i) => {
      if (leading || i > 0) parts.push(COMMA);
      parts.push(piece.bytes);
    });
    return { pieces, leading, segment: compressSegment(Buffer.concat(parts)) };
  }
}
