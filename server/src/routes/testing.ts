import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../http/context.ts';

const SentMessages = Type.Array(
  Type.Object({
    id: Type.Integer(),
    to: Type.Object({ email: Type.String(), phone: Type.String() }),
    kind: Type.Union([Type.Literal('verification'), Type.Literal('password_reset')]),
    code: Type.Union([Type.String(), Type.Null()]),
    text: Type.String(),
    created_at: Type.String(),
  }),
);

/**
 * Only registered when the server runs for tests (KAVELO_TEST=1), and left out of the contract: the
 * messages that were "sent", newest last, and the contract itself.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/test/outbox', { schema: { hide: true, response: { 200: SentMessages } } }, async () => ctx.outbox.list());
  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
}
