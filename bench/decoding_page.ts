// The browser side of the decoding benchmark: the request frame's own reading of an answer
// (service/answer.ts) and the games records, bundled as they run in the app. Each reading is
// timed from the answer's last byte (its resource timing's responseEnd) to the records ready.
import { setLogSink } from '../src/app/core/log';
import { GamesModel } from '../src/app/model/games_model';
import { answerOf, readObject, receive } from '../src/app/service/answer';

// The "Response: " line is built and handed on as in a development build; where a line goes
// (the console, a test) is not the reading's cost.
let lastLine = '';
setLogSink((line) => {
  lastLine = line;
});

/** Parses timed back to back for the baseline. */
const PARSES = 5;

export type Reading = "the frame's reading" | 'drain only';

/** A reader that decodes and parses nothing: how late the browser hands over the last piece. */
async function drain(response: Response): Promise<void> {
  const reader = response.body!.getReader();
  while (!(await reader.read()).done);
}

async function lastByteOf(url: string): Promise<PerformanceResourceTiming> {
  for (;;) {
    const [entry] = performance.getEntriesByName(url) as PerformanceResourceTiming[];
    if (entry) return entry;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export interface Timing {
  /** From the last byte on the wire to the records ready (or the body drained). */
  afterLastByteMs: number;
  /** JSON.parse of the same text alone, right after, on the same page (a mean of a few). */
  parseMs: number;
  /** The records alone, from the parsed text. */
  recordsMs: number;
  games: number;
  wireBytes: number;
  bodyBytes: number;
}

async function read(url: string, headers: Record<string, string>, reading: Reading): Promise<Timing> {
  performance.clearResourceTimings();
  const response = await fetch(url, { method: 'GET', headers });
  let ready: number;
  let text: string;
  let games = 0;
  if (reading === 'drain only') {
    await drain(response);
    ready = performance.now();
    text = '';
  } else {
    lastLine = '';
    const answer = answerOf(await receive(response), true);
    const json = readObject(answer);
    games = GamesModel.fromJson(json).payload.length;
    ready = performance.now();
    if (!lastLine.startsWith('Response: {')) throw new Error('no "Response: " line was written');
    text = answer.body;
  }
  const entry = await lastByteOf(new URL(url, location.href).href);
  let parseMs = NaN;
  let recordsMs = NaN;
  if (text !== '') {
    // Several in a row: the CPU slowdown pauses the page in slices, which a lone parse of a few
    // milliseconds may fall between.
    const start = performance.now();
    let json: unknown;
    for (let i = 0; i < PARSES; i += 1) json = JSON.parse(text);
    const parsed = performance.now();
    GamesModel.fromJson(json);
    parseMs = (parsed - start) / PARSES;
    recordsMs = performance.now() - parsed;
  }
  return {
    afterLastByteMs: ready - entry.responseEnd,
    parseMs,
    recordsMs,
    games,
    wireBytes: entry.encodedBodySize,
    bodyBytes: entry.decodedBodySize,
  };
}

(window as unknown as { benchRead: typeof read }).benchRead = read;
