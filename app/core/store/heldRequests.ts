import { REFRESH_PATH } from '../api/accounts';
import type { BackendClient } from '../BackendClient';

// A user who enters before the start's refresh has answered (what their first screen showed last
// is on the device) sends nothing else until it has: the backend takes the rotated token only,
// and the refresh is what rotates it. The refresh itself, and its tries, go out at once.

/** Thrown for a request held while the sign-in was refused: nothing is sent for a user who left. */
export class SignedOutMeanwhile extends Error {
  constructor() {
    super('The sign-in ended while the request waited');
  }
}

export interface HeldClient {
  client: BackendClient;
  /**
   * Holds every request but the refresh until `settled`: true sends them (with the token held
   * then), false fails them without sending.
   */
  holdUntil(settled: Promise<boolean>): void;
}

export function holdingClient(inner: BackendClient): HeldClient {
  let hold: Promise<boolean> | null = null;
  const afterHold = <T>(path: string, send: () => Promise<T>): Promise<T> => {
    const waiting = hold;
    if (!waiting || path === REFRESH_PATH) return send();
    return waiting.then((go) => (go ? send() : Promise.reject(new SignedOutMeanwhile())));
  };
  return {
    client: {
      list: (path, query) => afterHold(path, () => inner.list(path, query)),
      get: (path, suffix) => afterHold(path, () => inner.get(path, suffix)),
      post: (path, body, headers) => afterHold(path, () => inner.post(path, body, headers)),
      put: (path, record) => afterHold(path, () => inner.put(path, record)),
      drop: (path, suffix) => afterHold(path, () => inner.drop(path, suffix)),
    },
    holdUntil(settled) {
      const mine: Promise<boolean> = settled
        .catch(() => true)
        .finally(() => {
          if (hold === mine) hold = null;
        });
      hold = mine;
    },
  };
}
