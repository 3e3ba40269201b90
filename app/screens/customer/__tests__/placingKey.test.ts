/*
 * Tests the UUID maker behind the idempotency key, both with a platform random source and without
 * one.
 */
import { randomUuid } from '../placingKey';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  // The property descriptor is kept, not just the value, so each test's replacement can be undone
  // exactly.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  const setCrypto = (value: unknown) =>
    Object.defineProperty(globalThis, 'crypto', { value, configurable: true, writable: true });
  afterEach(() => (original ? Object.defineProperty(globalThis, 'crypto', original) : setCrypto(undefined)));

  it('takes its bytes from the platform random source where there is one', () => {
    const getRandomValues = jest.fn((bytes: Uint8Array) => bytes.fill(0xff));
    setCrypto({ getRandomValues });
    // Even with all bits set, two places are forced: byte 6 turns from ff into 4f for the version,
    // and byte 8 into bf for the variant.
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(getRandomValues).toHaveBeenCalledTimes(1);
  });

  it('gives new version 4 texts without a platform random source', () => {
    setCrypto(undefined);
    const keys = new Set(Array.from({ length: 50 }, randomUuid));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(V4);
  });
});
