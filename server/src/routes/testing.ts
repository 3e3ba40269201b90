import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../http/context.ts';
import { refusal } from '../http/envelope.ts';
import { NOT_FOUND_MESSAGE } from '../http/errors.ts';

const LOOPBACK = /^(?:127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** A caller on this machine: the connection and, behind a trusted proxy, the client it names. */
function fromThisMachine(request: FastifyRequest): boolean {
  return LOOPBACK.test(request.socket.remoteAddress ?? '') && LOOPBACK.test(request.ip);
}

/**
 * Only registered when the server runs for tests (KAVELO_TEST=1): the messages that were "sent", newest
 * last. They hold codes, so only callers on this machine get them, and never a page of another site
 * (no cross-origin header): any web page could otherwise read a local test server's codes.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/test/outbox', async (request, reply) => {
    for (const header of ['access-control-allow-origin', 'access-control-expose-headers', 'access-control-allow-credentials'])
      reply.removeHeader(header);
    if (!fromThisMachine(request)) return reply.status(404).send(refusal(NOT_FOUND_MESSAGE));
    return ctx.outbox.list();
  });
}
