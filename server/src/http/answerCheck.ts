import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Test mode only: every JSON answer must read the same after the route's response schema wrote it
 * as it did before (nothing dropped, nothing coerced). A schema that would change an answer turns
 * it into a 500 that names the route, so that the tests of that route fail.
 */
export function checkAnswersAgainstSchemas(app: FastifyInstance): void {
  const plain = new WeakMap<FastifyReply, string>();
  app.addHook('preSerialization', async (_request, reply, payload) => {
    plain.set(reply, JSON.stringify(payload));
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const before = plain.get(reply);
    if (before === undefined || typeof payload !== 'string') return payload;
    plain.delete(reply);
    if (isDeepStrictEqual(JSON.parse(payload), JSON.parse(before))) return payload;
    const message = `The response schema of ${request.method} ${request.routeOptions.url} changed its answer.`;
    // The answers themselves are not logged: they may hold a token.
    request.log.error(message);
    reply.code(500);
    return JSON.stringify({ success: false, data: null, message, errors: null });
  });
}
