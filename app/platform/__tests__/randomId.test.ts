/*
 * Checks the native and web forms of randomId for their format, their source of randomness and
 * their lower-case output. A spy on Math.random surrounds each test, and the web tests also
 * replace the global `crypto` to choose which functions the page offers.
 */
import { randomUUID } from 'expo-crypto';
import { randomId as nativeRandomId } from '../randomId.native';
import { randomId as webRandomId } from '../randomId.web';

/**
 * Accepts lower case only, with 4 as the version digit and 8, 9, a or b opening the fourth group.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => jest.spyOn(Math, 'random'));
afterEach(() => {
  // Math.random is no secure source: no identifier may come from it.
  expect(Math.random).not.toHaveBeenCalled();
  // Comes after the check, since restoring first would discard the spy's recorded calls.
  jest.restoreAllMocks();
});

describe('randomId on the apps', () => {
  it('is the platform UUID, in lower case', () => {
    jest.mocked(randomUUID).mockReturnValueOnce('0F8FAD5B-D9CB-469F-A165-70867728950E');
    expect(nativeRandomId.uuid()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });

  it('gives a new version 4 UUID each time', () => {
    // A Set drops duplicates, so a size of 50 means no identifier repeated.
    const ids = new Set(Array.from({ length: 50 }, () => nativeRandomId.uuid()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});

describe('randomId on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  const setCrypto = (value: unknown) => Object.defineProperty(globalThis, 'crypto', { value, configurable: true });
  afterEach(() => original && Object.defineProperty(globalThis, 'crypto', original));

  it("is the browser's own UUID", () => {
    const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';
    setCrypto({ randomUUID: () => uuid, getRandomValues: jest.fn() });
    expect(webRandomId.uuid()).toBe(uuid);
  });

  it('is made from the secure random bytes on a page that is no secure context (no randomUUID)', () => {
    const getRandomValues = jest.fn((bytes: Uint8Array) => bytes.fill(0xff));
    setCrypto({ getRandomValues });
    // With every byte 0xff, only the fixed bits differ from f: the third group starts with 4 and
    // the fourth with b.
    expect(webRandomId.uuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(getRandomValues).toHaveBeenCalledTimes(1);
  });
});
