import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../http/context.ts';
import { Refusal } from '../http/answers.ts';
import { refusal } from '../http/envelope.ts';
import { NOT_FOUND_MESSAGE } from '../http/errors.ts';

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

const LOOPBACK = /^(?:127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** A caller on this machine: the connection and, behind a trusted proxy, the client it names. */
function fromThisMachine(request: FastifyRequest): boolean {
  return LOOPBACK.test(request.socket.remoteAddress ?? '') && LOOPBACK.test(request.ip);
}

/**
 * Only registered when the server runs for tests (KAVELO_TEST=1), and left out of the contract: the
 * messages that were "sent", newest last, and the contract itself. The messages hold codes, so only
 * callers on this machine get them, and never a page of another site (no cross-origin header): any
 * web page could otherwise read a local test server's codes.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/test/outbox', { schema: { hide: true, response: { 200: SentMessages, '4xx': Refusal } } }, async (request, reply) => {
    for (const header of ['access-control-allow-origin', 'access-control-expose-headers', 'access-control-allow-credentials'])
      reply.removeHeader(header);
    if (!fromThisMachine(request)) return reply.status(404).send(refusal(NOT_FOUND_MESSAGE));
    return ctx.outbox.list();
  });
  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
}
