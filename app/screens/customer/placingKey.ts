import type { DraftPackage } from '@/core/store/order';
import { randomId } from '@/platform/randomId';

// One key per draft: a retry of the same draft (after a lost answer) carries the key of the first
// try, so a backend that already booked it answers with that package; a new draft, a new key.
const keys = new WeakMap<DraftPackage, string>();

/** The idempotency key of placing this draft, made on its first try. */
export function placingKey(draft: DraftPackage): string {
  let key = keys.get(draft);
  if (!key) {
    key = randomId.uuid();
    keys.set(draft, key);
  }
  return key;
}
