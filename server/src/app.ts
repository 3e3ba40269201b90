import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import { openDatabase, type Db } from './db/database.ts';
import { purgeExpiredTokens } from './auth/tokens.ts';
import type { AppContext } from './http/context.ts';
import { installErrorHandler } from './http/errors.ts';
import { Outbox } from './outbox.ts';
import { registerAddressRoutes } from './routes/addressables.ts';
import { registerAgentRoutes } from './routes/agent.ts';
import { registerCommodityRoutes } from './routes/commodities.ts';
import { registerAttachableRoutes, registerDocumentRoutes } from './routes/files.ts';
import { registerOpenRoutes } from './routes/open.ts';
import { registerPackageRoutes } from './routes/packages.ts';
import { registerProfileRoutes } from './routes/profiles.ts';
import { registerTestRoutes } from './routes/testing.ts';
import { registerUserRoutes } from './routes/users.ts';
import { registerWebApp } from './routes/web.ts';
import { seedIfEmpty } from './seed/seed.ts';
import { DEFAULT_DEMO_PASSWORD } from './seed/demo.ts';
import { readSettings } from './settings.ts';

export interface ServerOptions {
  /** Database file, created and seeded on first use; ":memory:" for tests. */
  dbFile: string;
  /** Adds the test-only routes (GET /api/test/outbox). */
  test?: boolean;
  /** Folder of the app's web build. */
  webDir?: string;
  tokenDays?: number;
  demoPassword?: string;
  logger?: boolean;
  /** Print "sent" codes and mails on the console (development). */
  printOutbox?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests and the hub console functions. */
    db: Db;
    outbox: Outbox;
  }
}

export type KaveloServer = FastifyInstance;

/** Largest request body: a signature image in base64 with room to spare. */
export const BODY_LIMIT = 2 * 1024 * 1024;

/** Tokens in `?token=` must not end up in the log. */
function withoutToken(url: string): string {
  return url.replace(/([?&]token=)[^&]*/gi, '$1[hidden]');
}

export async function buildServer(options: ServerOptions): Promise<KaveloServer> {
  const defaults = readSettings({});
  const db = openDatabase(options.dbFile);
  seedIfEmpty(db, options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  purgeExpiredTokens(db);

  const logger: FastifyServerOptions['logger'] = options.logger
    ? {
        level: 'info',
        serializers: {
          req: (request) => ({ method: request.method, url: withoutToken(request.url), remoteAddress: request.ip }),
        },
      }
    : false;
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    // The app builds document addresses as root + "/print/...", with two slashes.
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  const outbox = new Outbox(options.printOutbox ?? false);
  app.decorate('db', db);
  app.decorate('outbox', outbox);
  app.addHook('onClose', async () => db.close());

  // The app sends Content-Type: application/json on every request, also without a body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, {});
    return parseJson(request, body as string, done);
  });

  // Bearer tokens, not cookies, carry the sign-in, so any origin (the development web server) may call.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Disposition', 'Content-Length'],
    maxAge: 600,
  });
  installErrorHandler(app);

  const ctx: AppContext = { db, outbox, tokenDays: options.tokenDays ?? defaults.tokenDays };
  await app.register(
    async (api) => {
      registerUserRoutes(api, ctx);
      registerOpenRoutes(api, ctx);
      registerPackageRoutes(api, ctx);
      registerProfileRoutes(api, ctx);
      registerAddressRoutes(api, ctx);
      registerCommodityRoutes(api, ctx);
      registerAgentRoutes(api, ctx);
      registerAttachableRoutes(api, ctx);
      if (options.test) registerTestRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  registerDocumentRoutes(app, ctx);
  app.setNotFoundHandler(await registerWebApp(app, options.webDir ?? defaults.webDir));

  return app;
}
