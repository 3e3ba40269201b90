import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { authenticate, requireAgent, requireCustomer, type Actor } from './auth.ts';

/** Who may call a route: any signed-in user, or only customers or only agents. */
export type CallerRole = 'user' | 'customer' | 'agent';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route needs a signed-in caller of this role; `request.caller` is then set. */
    caller?: CallerRole;
    /** Documents and images may carry the token in `?token=` (the PDF view and image loaders send no headers). */
    tokenInQuery?: boolean;
    /** The token refresh: a token in its short grace after rotation is taken too (see `findToken`). */
    refresh?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in caller, on routes with `config.caller`. */
    caller: Actor;
  }
}

/**
 * Checks the caller of every route that names a role, before its input is validated: a request
 * without a valid sign-in is 401, one of the other role 403, whatever it sent.
 */
export function installCaller(app: FastifyInstance, db: Db): void {
  // Null until the hook below sets it; only routes with `config.caller` read it.
  app.decorateRequest('caller', null as unknown as Actor);
  app.addHook('preValidation', async (request) => {
    const { caller: role, tokenInQuery, refresh } = request.routeOptions.config;
    if (!role) return;
    const actor = authenticate(db, request, { queryToken: tokenInQuery, refresh });
    if (role === 'customer') requireCustomer(actor);
    if (role === 'agent') requireAgent(actor);
    request.caller = actor;
  });
}
