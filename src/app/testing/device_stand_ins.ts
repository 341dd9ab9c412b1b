import { createHash, randomFillSync, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { resolve } from 'node:path';

// The native side of a phone, for tests that run the whole app: what jest-expo's mocks leave
// out and a journey needs. Only these stand in; everything above them is the app's own.

/** expo-crypto's random bytes: the mock's are all zero, so every request key would be the same. */
export function nodeRandomValues<T extends NodeJS.ArrayBufferView | null>(array: T): T {
  if (array) randomFillSync(array);
  return array;
}

/** expo-crypto's digest of a text, from Node's own: the mock has no native module to ask. */
export async function nodeDigestString(algorithm: string, text: string): Promise<string> {
  return createHash(algorithm.replace('-', '').toLowerCase()).update(text).digest('hex');
}

/** expo-application's identifiers of this installation: the mock has none, and the service requires one. */
export const installation = {
  androidId: randomUUID().replace(/-/g, '').slice(0, 16),
  iosIdForVendor: randomUUID().toUpperCase(),
};

/** The window's safe-area metrics, as the native module gives them before the first frame: the design screen's. */
export const windowMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 825 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * fetch as a phone's: the request goes out over the loopback, and the answer's body arrives as
 * a stream, piece by piece. (jest-expo installs a stub whose requests never leave.)
 */
export function loopbackFetch(input: unknown, init: RequestInit = {}): Promise<Response> {
  const url = new URL(String(input)) as unknown as import('node:url').URL;
  if (url.hostname !== '127.0.0.1') return Promise.reject(new TypeError(`network: ${url.host} is not on the loopback`));
  return new Promise((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) return reject(new Error('aborted'));
    const sent = httpRequest(url, { method: init.method ?? 'GET', headers: headersOf(init.headers) }, (answer) =>
      resolve(responseOf(answer, signal)),
    );
    sent.on('error', reject);
    signal?.addEventListener('abort', () => sent.destroy(new Error('aborted')));
    if (typeof init.body === 'string') sent.write(init.body);
    sent.end();
  });
}

function headersOf(headers: RequestInit['headers']): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof (headers as Headers).forEach === 'function') {
    const all: Record<string, string> = {};
    (headers as Headers).forEach((value, name) => (all[name] = value));
    return all;
  }
  return { ...(headers as Record<string, string>) };
}

function responseOf(answer: IncomingMessage, signal: AbortSignal | null | undefined): Response {
  let used = false;
  const take = () => {
    if (used) throw new TypeError('body already used');
    used = true;
  };
  const header = (name: string) => {
    const value = answer.headers[name.toLowerCase()];
    return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
  };
  const pieces = async function* (): AsyncGenerator<Uint8Array> {
    for await (const piece of answer) {
      if (signal?.aborted) throw new Error('aborted');
      yield new Uint8Array(piece as Buffer);
    }
  };
  return {
    status: answer.statusCode ?? 0,
    ok: (answer.statusCode ?? 0) >= 200 && (answer.statusCode ?? 0) < 300,
    type: 'basic',
    headers: { get: header, has: (name: string) => header(name) !== null },
    get body() {
      take();
      const iterator = pieces();
      return {
        getReader: () => ({
          read: async () => {
            const next = await iterator.next();
            return next.done ? { done: true, value: undefined } : { done: false, value: next.value };
          },
          releaseLock: () => undefined,
          cancel: async () => void answer.destroy(),
        }),
      };
    },
    arrayBuffer: async () => {
      take();
      const all: Uint8Array[] = [];
      for await (const piece of pieces()) all.push(piece);
      const bytes = Buffer.concat(all);
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    },
    text: async () => {
      take();
      const all: Uint8Array[] = [];
      for await (const piece of pieces()) all.push(piece);
      return Buffer.concat(all).toString('utf8');
    },
  } as unknown as Response;
}

/** The phone's position: near the pitches around Kadıköy, so the distance order has somewhere to measure from. */
export const phonePosition = { latitude: 40.99, longitude: 29.03 };

/** expo-location: the services on, the permission given, the position above. */
export const locationModule = {
  hasServicesEnabledAsync: async () => true,
  getForegroundPermissionsAsync: async () => ({ granted: true, canAskAgain: true, status: 'granted' }),
  requestForegroundPermissionsAsync: async () => ({ granted: true, canAskAgain: true, status: 'granted' }),
  getCurrentPositionAsync: async () => ({ coords: { ...phonePosition, accuracy: 5 } }),
};

/** The photo the system's picker hands over: a picture file of the app's own, on disk. */
export const pickedPhoto = resolve(__dirname, '../../../assets/images/logo_band_colored.png');

/** expo-image-picker: the gallery hands over the photo above. */
export const imagePickerModule = {
  launchImageLibraryAsync: async () => ({ canceled: false, assets: [{ uri: pickedPhoto, width: 512, height: 512 }] }),
};

/** expo-image-manipulator: the picture is measured at 512 pixels square and stays, untouched, in its file. */
interface Manipulation {
  resize(): Manipulation;
  renderAsync(): Promise<{ width: number; height: number; saveAsync(): Promise<{ uri: string }> }>;
}
function manipulation(uri: string): Manipulation {
  const rendered = { width: 512, height: 512, uri, saveAsync: async () => ({ uri }) };
  return { resize: () => manipulation(uri), renderAsync: async () => rendered };
}
export const imageManipulatorModule = {
  ImageManipulator: {
    manipulate: (source: string | { uri: string }) => manipulation(typeof source === 'string' ? source : source.uri),
  },
};

/** expo-file-system's File: the bytes of a file on disk. */
export class DiskFile {
  constructor(private readonly path: string) {}

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(readFileSync(this.path));
  }
}
