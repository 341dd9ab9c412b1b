// Test doubles for the device services and the wire, shared by every test.
import { setLogSink } from '../core/log';
import { Nav } from '../core/navigation';
import { overlays } from '../core/overlays';
import { progress } from '../core/progress';
import { registry } from '../core/registry';
import { textKeys } from '../model/language_model';
import { MainController } from '../pages/mainController/main_controller';
import { platform } from '../platform';
import { MemoryKeptStore } from '../platform/kept_store_types';
import { MemoryStore, type StoreKey } from '../platform/store_types';
import { ApiService } from '../service/api_service';
import { appSession } from '../session/app_session';
import type { ToastKind } from '../platform/toast';
import { changes } from '../state/changes';
import { connection } from '../state/connection';
import { gameInView } from '../state/game_in_view';
import { keptAnswers } from '../state/kept_answers';
import { Constant } from '../utils/constants';
import { windowMetrics } from './device_stand_ins';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeAnswer {
  status?: number;
  /** A JSON value (sent as JSON text) or a raw text body. */
  json?: unknown;
  body?: string | Uint8Array;
  contentType?: string | null;
  /** The connection drops after the status and headers: reading the body fails. */
  cutOff?: boolean;
  /** The body's stream hands it over in pieces of at most this many bytes (else in one). */
  pieceBytes?: number;
  /** After its first piece the body stops coming, until the request is aborted. */
  stalls?: boolean;
}

type Responder = (request: SentRequest) => FakeAnswer | Error | Promise<FakeAnswer | Error>;

/** Replaces fetch: answers each request with the next responder, and records what was sent. */
export class FakeWire {
  readonly sent: SentRequest[] = [];
  private responders: Responder[] = [];
  private fallback: Responder = () => ({ status: 404, json: { error: { message: 'no route', status_code: 404 } } });

  answer(...responders: (Responder | FakeAnswer)[]): this {
    for (const r of responders) this.responders.push(typeof r === 'function' ? r : () => r);
    return this;
  }

  otherwise(responder: Responder | FakeAnswer): this {
    this.fallback = typeof responder === 'function' ? responder : () => responder;
    return this;
  }

  readonly fetch = async (input: unknown, init: RequestInit = {}): Promise<Response> => {
    const request: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    this.sent.push(request);
    const responder = this.responders.shift() ?? this.fallback;
    // As a real fetch: an aborted request rejects, whatever its answer is waiting for.
    const aborted = new Promise<Error>((resolve) => {
      const signal = init.signal;
      if (signal?.aborted) resolve(new Error('aborted'));
      signal?.addEventListener('abort', () => resolve(new Error('aborted')));
    });
    const result = await Promise.race([Promise.resolve(responder(request)), aborted]);
    if (result instanceof Error) throw result;
    return fakeResponse(result, aborted);
  };
}

/**
 * A response as a browser's fetch gives it: the body read once, whole (arrayBuffer) or by its
 * stream; an abort or a dropped connection fails the reading.
 */
function fakeResponse(answer: FakeAnswer, aborted: Promise<Error>): Response {
  const raw = answer.body ?? (answer.json !== undefined ? JSON.stringify(answer.json) : '');
  const bytes = typeof raw === 'string' ? new TextEncoder().encode(raw) : raw;
  const contentType = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
  const cutOff = () => new TypeError('network error: the connection closed mid-body');
  let used = false;
  const takeBody = () => {
    if (used) throw new TypeError('body already used');
    used = true;
  };
  const step = answer.pieceBytes ?? Math.max(1, bytes.length);
  const pieces: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += step) pieces.push(bytes.slice(i, i + step));
  let sent = 0;
  // Resolved at once, like a browser's read of a piece already come.
  const read = (): Promise<ReadableStreamReadResult<Uint8Array>> => {
    if (sent > 0 && answer.stalls) return aborted.then((error) => Promise.reject(error));
    if (sent > 0 && answer.cutOff) return Promise.reject(cutOff());
    if (sent === pieces.length) return Promise.resolve({ done: true, value: undefined });
    sent += 1;
    return Promise.resolve({ done: false, value: pieces[sent - 1] });
  };
  return {
    status: answer.status ?? 200,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    get body() {
      return {
        getReader: () => {
          takeBody();
          return { read, releaseLock: () => undefined, cancel: async () => undefined };
        },
      };
    },
    arrayBuffer: async () => {
      takeBody();
      if (answer.stalls) throw await aborted;
      if (answer.cutOff) throw cutOff();
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    },
  } as unknown as Response;
}

export interface Harness {
  wire: FakeWire;
  store: MemoryStore;
  kept: MemoryKeptStore;
  logs: string[];
  toasts: { message: string; kind: ToastKind }[];
  main: MainController;
  restore(): void;
}

/**
 * A fresh app state for one test: an in-memory store, a fake wire, captured log lines and
 * toasts, and a registered MainController. Call restore() in afterEach.
 */
export function setUpHarness(initial: Partial<Record<StoreKey, string>> = {}): Harness {
  registry.reset();
  progress.reset();
  changes.reset();
  gameInView.set(undefined);
  overlays.closeAll();
  Nav.dropWaitingReset();
  const store = new MemoryStore(initial);
  const wire = new FakeWire();
  const logs: string[] = [];
  const toasts: { message: string; kind: ToastKind }[] = [];
  const saved = { ...platform };
  const savedFetch = globalThis.fetch;
  platform.store = store;
  const kept = new MemoryKeptStore();
  platform.keptStore = kept;
  platform.sha256Hex = testDigest;
  void keptAnswers.forget();
  connection.reset();
  platform.showToast = (message, kind) => toasts.push({ message, kind });
  globalThis.fetch = wire.fetch as typeof fetch;
  const restoreLog = setLogSink((line) => logs.push(line));
  Object.assign(Constant, {
    make: '',
    version: '',
    uuid: '',
    authorization: '',
    locale: '',
    os: '',
    timezone: '',
    pushToken: '',
  });
  Constant.setAuthorization();
  const main = registry.put(new MainController());
  ApiService.setSession(appSession);
  return {
    wire,
    store,
    kept,
    logs,
    toasts,
    main,
    restore() {
      // Erased while the test's own kept store is in place: the device's is never touched.
      void keptAnswers.forget();
      Object.assign(platform, saved);
      globalThis.fetch = savedFetch;
      restoreLog();
      connection.reset();
      Nav.dropWaitingReset();
      registry.reset();
      progress.reset();
      changes.reset();
      overlays.closeAll();
    },
  };
}

/** SHA-256 as the platform gives it, from Node's own. */
async function testDigest(text: string): Promise<string> {
  const { createHash } = jest.requireActual<typeof import('crypto')>('crypto');
  return createHash('sha256').update(text).digest('hex');
}

/** A promise with its resolve exposed, to hold a request pending. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets pending promise callbacks run: enough turns for an answer to be read to its end. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}

/** The error envelope of the service. */
export function errorEnvelope(message: string, statusCode: number, errorCode: string | null = null): FakeAnswer {
  return { status: statusCode, json: { error: { message, status_code: statusCode, error_code: errorCode } } };
}

/** The success envelope of the service. */
export function successEnvelope(message: string): FakeAnswer {
  return { status: 200, json: { payload: { success: { result: true, message } } } };
}

/** The service's interface-text answer with every text as label(key), the two checked-only keys included. */
export function languageAnswer(label: (key: string) => string): FakeAnswer {
  const payload: Record<string, string> = {
    profileBarTitle: label('profileBarTitle'),
    snackSuccess: label('snackSuccess'),
  };
  for (const key of textKeys) payload[key] = label(key);
  return { json: { payload } };
}

/** Safe-area metrics of the design screen, so screens draw in tests without a native measurement. */
export const testSafeArea = windowMetrics;
