import type { DraftPackage } from '@/core/store/order';

// One key per draft: a retry of the same draft (after a lost answer) carries the key of the first
// try, so a backend that already booked it answers with that package; a new draft, a new key.
const keys = new WeakMap<DraftPackage, string>();

type RandomSource = { getRandomValues?: <T extends Uint8Array>(array: T) => T };

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (source?.getRandomValues) return source.getRandomValues(bytes);
  for (let index = 0; index < count; index += 1) bytes[index] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A random RFC 4122 version 4 UUID, in its usual text form. */
export function randomUuid(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The idempotency key of placing this draft, made on its first try. */
export function placingKey(draft: DraftPackage): string {
  let key = keys.get(draft);
  if (!key) {
    key = randomUuid();
    keys.set(draft, key);
  }
  return key;
}
