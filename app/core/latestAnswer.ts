import { useState } from 'react';

/**
 * "Only the latest answer counts", for screens that ask again as the user changes what they look
 * at (a search text, a target and medium, a tab). Each request is tagged with the key of what
 * it asks for. Its answer counts when that key is still what the screen shows (the key of the
 * latest request) and no answer to a newer request has been applied yet: so a late answer for
 * an earlier choice is dropped, and a late answer for the current choice is still used when a
 * newer request for the same choice failed. The latest answer itself is never dropped.
 */
export function createLatestAnswer<K = string>() {
  let issued = 0;
  let latestKey: { key: K } | null = null;
  let applied = 0;

  return {
    /** Tags a request; call `counts()` on the returned ticket when its answer arrives. */
    begin(key: K) {
      const serial = ++issued;
      latestKey = { key };
      return {
        /** Whether this answer may be applied; true marks it applied. */
        counts(): boolean {
          if (!latestKey || !Object.is(latestKey.key, key) || serial < applied) return false;
          applied = serial;
          return true;
        },
        /**
         * Whether its key is still the current one, applying nothing: for telling of a failure,
         * which must not keep a late good answer for the same key from counting.
         */
        current(): boolean {
          return latestKey !== null && Object.is(latestKey.key, key);
        },
      };
    },
  };
}

/** `createLatestAnswer` kept for the life of a screen. */
export function useLatestAnswer<K = string>() {
  const [latest] = useState(() => createLatestAnswer<K>());
  return latest;
}
