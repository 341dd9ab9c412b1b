import { distanceText } from '../format.js';
import { haversineKm, type GameRow } from '../games.js';
import type { Lang } from '../i18n/messages.js';
import type { Piece, PieceSet } from './pieces.js';

const OPEN = Buffer.from('{"payload":[');
const CLOSE = Buffer.from(']}');
const COMMA = 0x2c;

/**
 * The list from index `from` of `rows` (in date order), nearest first from the position;
 * games as far away stay in date order. Kept pieces are copied around their distance, which
 * is worked out and written once per pitch.
 */
export function distanceOrderJson(
  rows: readonly GameRow[],
  from: number,
  pieces: PieceSet,
  lat: number,
  lng: number,
  lang: Lang,
): Buffer {
  const count = rows.length - from;
  // Games at one pitch are as far away; the pitches are sorted, and their games follow in
  // date order, the order the rows are in (so games as far away keep it across pitches too).
  const pitchOf = new Map<number, number>();
  const pitchKm: number[] = [];
  const pitch = new Uint32Array(count);
  for (let i = 0; i < count; i++) {
    const row = rows[from + i];
    let p = pitchOf.get(row.stadium_id);
    if (p === undefined) {
      p = pitchKm.length;
      pitchOf.set(row.stadium_id, p);
      pitchKm.push(haversineKm(lat, lng, row.lat, row.lng));
    }
    pitch[i] = p;
  }
  const byKm = [...pitchKm.keys()].sort((a, b) => pitchKm[a] - pitchKm[b]);
  // Pitches exactly as far away share a rank, so their games mix in date order.
  const rankOf = new Uint32Array(pitchKm.length);
  const texts: Buffer[] = [];
  byKm.forEach((p, k) => {
    const tied = k > 0 && pitchKm[p] === pitchKm[byKm[k - 1]];
    if (!tied) texts.push(Buffer.from(JSON.stringify(distanceText(pitchKm[p], lang))));
    rankOf[p] = texts.length - 1;
  });
  // A counting sort by rank keeps the date order within each.
  const starts = new Uint32Array(texts.length + 1);
  for (let i = 0; i < count; i++) starts[rankOf[pitch[i]] + 1] += 1;
  for (let r = 0; r < texts.length; r++) starts[r + 1] += starts[r];
  const order = new Uint32Array(count);
  for (let i = 0; i < count; i++) order[starts[rankOf[pitch[i]]]++] = i;
  const textOf = (i: number) => texts[rankOf[pitch[i]]];

  const kept = new Array<Piece>(count);
  let size = OPEN.length + CLOSE.length + Math.max(0, count - 1);
  for (let i = 0; i < count; i++) {
    kept[i] = pieces.pieceOf(rows[from + i]);
    // The kept piece holds "null" where the distance text goes.
    size += kept[i].bytes.length - 4 + textOf(i).length;
  }
  const out = Buffer.allocUnsafe(size);
  let at = OPEN.copy(out, 0);
  for (let k = 0; k < count; k++) {
    const i = order[k];
    const piece = kept[i];
    if (k > 0) out[at++] = COMMA;
    at += piece.bytes.copy(out, at, 0, piece.slot);
    at += textOf(i).copy(out, at);
    at += piece.bytes.copy(out, at, piece.slot + 4);
  }
  CLOSE.copy(out, at);
  return out;
}
