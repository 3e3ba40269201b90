import type { FastifyInstance, RouteOptions } from 'fastify';
import { ApiError } from './envelope.ts';

/** How long a request may keep trying while another process holds the database's write lock. */
export const BUSY_WAIT_MS = 200;
const FIRST_PAUSE_MS = 10;

/** SQLite's answers for a lock held elsewhere (SQLITE_BUSY, SQLITE_BUSY_SNAPSHOT, SQLITE_LOCKED, ...). */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** What a request answers when the lock stayed taken: 503, try again in a second. */
export const busyRefusal = () => new ApiError(503, 'The server is busy. Please try again in a moment.', null, 1);

/**
 * The database never waits for a lock (better-sqlite3 would wait on the server's only thread, and every
 * other request with it). Instead a route that meets a busy database is run again after short pauses,
 * up to BUSY_WAIT_MS, and then refused with 503. A failed statement changed nothing, and the writes of a
 * route are single statements or transactions, so running it again is safe.
 */
export function retryWhenBusy(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const handler = route.handler;
    route.handler = async function (this: FastifyInstance, request, reply) {
      const giveUpAt = Date.now() + BUSY_WAIT_MS;
      for (let pause = FIRST_PAUSE_MS; ; pause *= 2) {
        try {
          const answer = await handler.call(this, request, reply);
          // A handler that answers through the reply and returns nothing (a plugin's, such as the
          // static files') is waited for, not answered with an empty body.
          return answer === undefined ? reply : answer;
        } catch (error) {
          if (!isBusy(error) || reply.sent) throw error;
          const wait = Math.min(pause, giveUpAt - Date.now());
          if (wait <= 0) throw busyRefusal();
          await new Promise((resolve) => setTimeout(resolve, wait));
        }
      }
    };
  });
}
