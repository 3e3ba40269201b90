import { refreshToken } from '@/core/api/accounts';
import { apiRootRefusal } from '@/core/AppConfig';
import { createBackendClient } from '@/core/BackendClient';
import { TOKEN_KEY } from '@/core/storageKeys';
import { refreshedJustNow } from '@/core/store/sharedSignIn';
import { protectedStorage } from '@/platform/protectedStorage';

// A visitor with a kept sign-in waits first for the gate's refresh, and the gate sends it only
// once the app has started and drawn. On the web the refresh goes out as soon as the modules that
// send it have started (a part of the first load, runApp.web.ts), while the rest of the app
// starts; the gate then takes that answer instead of sending its own.

type Answer = ReturnType<typeof refreshToken>;

let early: { token: string; answer: Answer } | null = null;

/** Sends the refresh of the sign-in kept in the page, if there is one. */
export function refreshEarly(): void {
  if (apiRootRefusal) return;
  const token = protectedStorage.peekItem(TOKEN_KEY);
  // A token refreshed a moment ago (another tab, the page before a reload) is taken over by the
  // gate as it is; replacing it again here would leave the other tabs holding a retired one.
  if (!token || token === 'null' || refreshedJustNow(token)) return;
  early = { token, answer: refreshToken(createBackendClient(() => token)) };
}

/** The answer to the refresh sent early for this token, once; null when none was sent for it. */
export function takeEarlyRefresh(token: string): Answer | null {
  const sent = early;
  early = null;
  return sent && sent.token === token ? sent.answer : null;
}
