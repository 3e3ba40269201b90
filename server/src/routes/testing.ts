import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context.ts';

/** Only registered when the server runs for tests (KAVELO_TEST=1): the messages that were "sent", newest last. */
export function registerTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/test/outbox', async () => ctx.outbox.list());
}
