import { distanceText } from '../format.js';
import { haversineKm, type GameRow } from '../games.js';
import type { Lang } from '../i18n/messages.js';
import type { PieceSet } from './pieces.js';

const OPEN = Buffer.from('{"payload":[');
const CLOSE = Buffer.from(']}');
const COMMA = 0x2c;

/**
 * The list from index `from` of `rows` (in date order), nearest first from the position;
 * games as far away stay in date order. Kept pieces are copied around their distance, which
 * is worked out once per pitch.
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
  const kmOfPitch = new Map<number, number>();
  const textOfKm = new Map<number, Buffer>();
  const km = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const row = rows[from + i];
    let d = kmOfPitch.get(row.stadium_id);
    if (d === undefined) {
      d = haversineKm(lat, lng, row.lat, row.lng);
      kmOfPitch.set(row.stadium_id, d);
    }
    km[i] = d;
    if (!textOfKm.has(d)) textOfKm.set(d, Buffer.from(JSON.stringify(distanceText(d, lang))));
  }
  const order = new Uint32Array(count);
  for (let i = 0; i < count; i++) order[i] = i;
  order.sort((a, b) => km[a] - km[b] || rows[from + a].plays_at - rows[from + b].plays_at || a - b);

  let size = OPEN.length + CLOSE.length + Math.max(0, count - 1);
  for (let i = 0; i < count; i++) {
    // The kept piece holds "null" where the distance text goes.
    size += pieces.pieceOf(rows[from + i]).bytes.length - 4 + textOfKm.get(km[i])!.length;
  }
  const out = Buffer.allocUnsafe(size);
  let at = OPEN.copy(out, 0);
  for (let k = 0; k < count; k++) {
    const i = order[k];
    const piece = pieces.pieceOf(rows[from + i]);
    if (k > 0) out[at++] = COMMA;
    at += piece.bytes.copy(out, at, 0, piece.slot);
    at += textOfKm.get(km[i])!.copy(out, at);
    at += piece.bytes.copy(out, at, piece.slot + 4);
  }
  CLOSE.copy(out, at);
  return out;
}
