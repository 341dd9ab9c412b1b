import { promisify } from 'node:util';
import { brotliCompress, constants, gunzip } from 'node:zlib';
import type { GameRow } from '../games.js';
import { compressSegment, gzipOf, WINDOW_BYTES, type Segment } from './gzip_segments.js';
import type { Piece, PieceSet } from './pieces.js';

const OPEN = compressSegment(Buffer.from('{"payload":['));
const CLOSE = compressSegment(Buffer.from(']}'));
const COMMA = Buffer.from(',');
// A run of games ends after a game whose id hashes to 0 of 64, so a game coming or going
// moves the ends of its own run only; ~64 entries (~30 KB) fill deflate's 32 KB window.
const RUN_CUT_BITS = 26;
const RUN_MAX = 256;

// A run is compressed against the end of the run before it (`after`), so it is made again
// when that run changed too, and no further.
const gunzipAsync = promisify(gunzip);
const brotliAsync = promisify(brotliCompress);
// Made once per list version off the event loop, so a slow, small answer is worth it.
const BROTLI_QUALITY = 9;

// One at a time for the whole process: each holds a large encoder, and players in many
// time zones would otherwise start one per zone.
let brotliMaking: Promise<void> | null = null;

/** The date order as it stands: gzip at once, brotli once it has been made. */
export type DateAnswer = { gzip: Buffer; br: Buffer | null };

type Run = { pieces: Piece[]; leading: boolean; after: Piece[] | null; segment: Segment };

function endsRun(id: number, length: number): boolean {
  return length >= RUN_MAX || Math.imul(id, 0x9e3779b1) >>> RUN_CUT_BITS === 0;
}

function samePieces(a: readonly Piece[] | null, b: readonly Piece[] | null): boolean {
  if (a === null || b === null) return a === b;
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
  private last: { rows: readonly GameRow[]; from: number; answer: DateAnswer; madeAt: number } | null = null;
  /** The brotli answer being made, if one is. */
  brotliMade: Promise<void> | null = null;

  get bytes(): number {
    return this.runBytes + (this.last ? this.last.answer.gzip.length + (this.last.answer.br?.length ?? 0) : 0);
  }

  /**
   * `brotliAfterMs`: how long an answer must have stood before its brotli is made. Games
   * that change many times a second would otherwise have it made for each change, and
   * never in time for one.
   */
  constructor(private readonly brotliAfterMs = 0) {}

  /** The answer listing `rows` from index `from` on; the same rows and start give the same bytes. */
  answer(rows: readonly GameRow[], from: number, pieces: PieceSet, now = Date.now()): DateAnswer {
    if (this.last?.rows !== rows || this.last.from !== from) {
      this.last = { rows, from, answer: { gzip: this.joined(rows, from, pieces), br: null }, madeAt: now };
    }
    const answer = this.last.answer;
    if (answer.br === null && brotliMaking === null && now - this.last.madeAt >= this.brotliAfterMs) {
      brotliMaking = this.makeBrotli(answer);
      this.brotliMade = brotliMaking;
    }
    return answer;
  }

  private async makeBrotli(answer: DateAnswer) {
    try {
      const json = await gunzipAsync(answer.gzip);
      answer.br = await brotliAsync(json, {
        params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: json.length },
      });
    } catch {
      // Without it the answer goes out in gzip, as before it was made.
      answer.br = null;
    } finally {
      this.brotliMade = null;
      brotliMaking = null;
    }
  }

  private joined(rows: readonly GameRow[], from: number, pieces: PieceSet): Buffer {
    const runs = new Map<number, Run>();
    const segments: Segment[] = [OPEN];
    let group: Piece[] = [];
    let previous: Run | null = null;
    let runBytes = 0;
    for (let i = from; i < rows.length; i++) {
      group.push(pieces.pieceOf(rows[i]));
      if (i + 1 < rows.length && !endsRun(rows[i].id, group.length)) continue;
      const run = this.runOf(group, previous);
      runs.set(group[0].row.id, run);
      previous = run;
      segments.push(run.segment);
      runBytes += run.segment.deflated.length;
      group = [];
    }
    segments.push(CLOSE);
    this.runs = runs;
    this.runBytes = runBytes;
    return gzipOf(segments);
  }

  private runOf(pieces: Piece[], previous: Run | null): Run {
    const leading = previous !== null;
    const after = previous?.pieces ?? null;
    const kept = this.runs.get(pieces[0].row.id);
    if (kept && kept.leading === leading && samePieces(kept.after, after) && samePieces(kept.pieces, pieces)) {
      return kept;
    }
    const before = previous ? textOf(previous.pieces, previous.leading, WINDOW_BYTES) : undefined;
    return { pieces, leading, after, segment: compressSegment(textOf(pieces, leading), before) };
  }
}

/** A run's text, or its last `tail` bytes. */
function textOf(pieces: readonly Piece[], leading: boolean, tail = Infinity): Buffer {
  const parts: Buffer[] = [];
  let length = 0;
  for (let i = pieces.length - 1; i >= 0 && length < tail; i--) {
    parts.push(pieces[i].bytes);
    length += pieces[i].bytes.length;
    if (leading || i > 0) {
      parts.push(COMMA);
      length += 1;
    }
  }
  const text = Buffer.concat(parts.reverse());
  return text.length > tail ? text.subarray(text.length - tail) : text;
}
