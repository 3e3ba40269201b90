/*
 * Checks that placingKey draws a version 4 UUID from expo-crypto and remembers it by draft object,
 * so the same object gives the same key again and an equal but separate one gets its own.
 */
import { randomUUID } from 'expo-crypto';
import type { DraftPackage } from '@/core/store/order';
import { placingKey } from '../placingKey';

const draft = (): DraftPackage => ({ items: [], weight: '2', description: 'Books', medium: 'sea' });

describe('placingKey', () => {
  // As under Hermes, which has no crypto of its own.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  beforeEach(() => Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true }));
  afterEach(() => original && Object.defineProperty(globalThis, 'crypto', original));

  it("is the platform's random UUID, made once per draft", () => {
    jest.spyOn(Math, 'random');
    jest.mocked(randomUUID).mockClear();
    const first = draft();
    const key = placingKey(first);
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(placingKey(first)).toBe(key);
    expect(placingKey(draft())).not.toBe(key);
    // Three calls for two distinct drafts: the repeated call for the first draft must draw nothing
    // new.
    expect(randomUUID).toHaveBeenCalledTimes(2);
    expect(Math.random).not.toHaveBeenCalled();
  });
});
