import { createEvent } from 'ics';

import type { CalendarEvent } from './calendar_types';

// An iCalendar file (RFC 5545) with the one event. The library writes and escapes the
// properties; its folding counts characters, so the lines are folded again by octets, as the
// format asks, without cutting a character in two.
export const PRODUCT_ID = '-//Pitchside//Games//EN';
const MAX_LINE_OCTETS = 75;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(piece);
      piece = ' '; // a continuation line starts with one blank, which counts
      octets = 1;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n');
}

/** Folds each content line to at most 75 octets, continuation lines starting with a blank. */
export function foldContentLines(text: string): string {
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  return lines.map((line) => (line === '' ? line : foldLine(line))).join('\r\n');
}

export function icsCalendar(event: CalendarEvent): string {
  const { error, value } = createEvent({
    productId: PRODUCT_ID,
    uid: event.uid,
    title: event.title,
    location: event.location,
    description: event.description,
    url: event.url,
    start: event.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.end,
    endInputType: 'utc',
    endOutputType: 'utc',
  });
  if (error || !value) throw error ?? new Error('no calendar file');
  return foldContentLines(value);
}
