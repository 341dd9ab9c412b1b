import { randomUuid, uuidFromBytes } from './random_id';

// The test run has no native random source: the platform's is stood in for by Node's.
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array<ArrayBuffer>) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(bytes),
}));

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidFromBytes', () => {
  it.each([
    [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Uint8Array.from({ length: 16 }, (_, i) => i * 17), '00112233-4455-4677-8899-aabbccddeeff'],
  ])('sets the version and the variant and keeps every other bit', (bytes, uuid) => {
    expect(uuidFromBytes(bytes)).toBe(uuid);
  });

  it('does not change the bytes it was given', () => {
    const bytes = new Uint8Array(16).fill(0xff);
    uuidFromBytes(bytes);
    expect(Array.from(bytes)).toEqual(new Array(16).fill(0xff));
  });

  it.each([15, 17])('refuses %i bytes', (length) => {
    expect(() => uuidFromBytes(new Uint8Array(length))).toThrow(RangeError);
  });
});

describe('randomUuid', () => {
  it('gives a new version 4 UUID each time', () => {
    const made = Array.from({ length: 50 }, () => randomUuid());
    for (const uuid of made) expect(uuid).toMatch(V4);
    expect(new Set(made).size).toBe(made.length);
  });
});
