import Fastify, { LogController, type FastifyBaseLogger, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import { openDatabase, type Db } from './db/database.ts';
import { HOUR_MS } from './db/clock.ts';
import { Codes } from './auth/codes.ts';
import { AttemptCounters } from './auth/counters.ts';
import { HashGate } from './auth/hashGate.ts';
import { loadSecret } from './auth/secret.ts';
import { SignInThrottle } from './auth/throttle.ts';
import { purgeExpiredTokens } from './auth/tokens.ts';
import { DocumentRenderer } from './documents/renderer.ts';
import { installCaller } from './http/caller.ts';
import type { AppContext } from './http/context.ts';
import { clientErrorHandler, frameworkErrors, installErrorHandler } from './http/errors.ts';
import { retryWhenBusy } from './http/busy.ts';
import { paceFlooders } from './http/fairness.ts';
import { ApiError } from './http/envelope.ts';
import { MAX_JSON_DEPTH, nestedDeeperThan } from './http/jsonDepth.ts';
import { loggedUrl } from './http/logMask.ts';
import { checkAnswersAgainstSchemas } from './http/answerCheck.ts';
import { SHARED_ANSWER_SCHEMAS } from './http/answers.ts';
import { registerContract } from './http/openapi.ts';
import { AJV_OPTIONS } from './http/schema.ts';
import { installValidation } from './http/validation.ts';
import { SentMessages } from './sentMessages.ts';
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
import { APP_HEADERS } from './web/securityHeaders.ts';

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
  /** Print a line for each "sent" code and mail on the console. */
  printOutbox?: boolean;
  /** Development only: those lines show the codes themselves. */
  printCodes?: boolean;
  /** Where the log goes when `logger` is on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** Key for codes and throttle records; by default made once and kept in a file beside the database. */
  secret?: string;
  /** Threads that draw documents (0 draws them on the server's own thread). */
  renderWorkers?: number;
  /** Documents kept drawn (0 draws each one anew). */
  documentCacheEntries?: number;
  /** Address of the app's web build for links in mails; by default the server's own origin. */
  webUrl?: string;
  /** Answer /sw.js with the worker that removes the app's service worker and caches (a broken build's way out). */
  serviceWorkerReset?: boolean;
  /** Bookings one customer may place in 24 hours (default 100). */
  bookingsPerDay?: number;
  /** Time a client has to send a request's headers (default 10 s), and the whole request (default 30 s). */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /**
   * Proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client: behind one, every
   * per-address limit would otherwise count everyone as the proxy. None by default: the header is
   * whatever a client wrote.
   */
  trustProxy?: string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests and the hub console functions. */
    db: Db;
    outbox: SentMessages;
  }
}

export type KaveloServer = FastifyInstance;

/** Largest JSON body of the API: the app's largest (a booking with many items) is a few kilobytes. */
export const BODY_LIMIT = 64 * 1024;
/**
 * The routes that carry an image take more: a signature from the pad is a PNG of the pad's size at the
 * screen's pixel ratio, black strokes on white, a few tens of kilobytes, sent in base64.
 */
export const IMAGE_BODY_LIMIT = 512 * 1024;
const IMAGE_ROUTES = new Set(['/api/signatures']);

/**
 * The origin this server listens on, for links it mails when KAVELO_WEB_URL is unset. Every interface
 * (0.0.0.0) names this machine's loopback: a phone on the LAN needs KAVELO_WEB_URL.
 */
function ownOrigin(app: FastifyInstance, defaults: { host: string; port: number }): string {
  const bound = app.server.address();
  const { address, port } = bound && typeof bound === 'object' ? bound : { address: defaults.host, port: defaults.port };
  const host = address === '0.0.0.0' || address === '::' ? '127.0.0.1' : address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function buildServer(options: ServerOptions): Promise<KaveloServer> {
  const defaults = readSettings({});
  const db = openDatabase(options.dbFile);
  const secret = loadSecret(options.dbFile, options.secret);
  seedIfEmpty(db, options.demoPassword ?? DEFAULT_DEMO_PASSWORD, secret);
  const counters = new AttemptCounters(db, secret);
  // Ended tokens and day-old counts are cleared at start and then hourly.
  const purgeOld = () => {
    purgeExpiredTokens(db);
    counters.purge(24 * HOUR_MS);
  };
  purgeOld();

  const logger: FastifyServerOptions['logger'] = options.logger
    ? {
        level: 'info',
        ...(options.logStream ? { stream: options.logStream } : {}),
        serializers: {
          // Tokens in `?token=` must not end up in the log.
          req: (request) => ({ method: request.method, url: loggedUrl(request.url), remoteAddress: request.ip }),
        },
      }
    : false;
  const refusedLog: { log?: FastifyBaseLogger } = {};
  const app = Fastify({
    logger,
    // One line per request, written when the answer went out (the hook below), instead of two.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy?.length ? options.trustProxy : false,
    // The app builds document addresses as root + "/print/...", with two slashes.
    routerOptions: { ignoreDuplicateSlashes: true },
    frameworkErrors,
    // Called only once the server runs, when the logger below is set.
    clientErrorHandler: clientErrorHandler(() => refusedLog.log),
    // A client that sends its request slowly is cut off rather than holding a socket for minutes.
    requestTimeout: options.requestTimeoutMs ?? 30_000,
    http: { headersTimeout: options.headersTimeoutMs ?? 10_000, connectionsCheckingInterval: 1_000 },
    ajv: AJV_OPTIONS,
  });
  if (options.logger) refusedLog.log = app.log;
  app.addHook('onRoute', (route) => {
    if (IMAGE_ROUTES.has(route.url)) route.bodyLimit = IMAGE_BODY_LIMIT;
  });
  retryWhenBusy(app);
  paceFlooders(app);
  // API answers carry tokens (sign-in, registration, refresh), codes (test mode's outbox) and personal
  // records: no cache keeps them, unless a route says otherwise (images fetched with the bearer header).
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/') && !reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
  });
  if (options.logger) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        {
          method: request.method,
          url: loggedUrl(request.url),
          remoteAddress: request.ip,
          statusCode: reply.statusCode,
          responseTime: Math.round(reply.elapsedTime * 10) / 10,
        },
        'request',
      );
    });
  }
  const outbox = new SentMessages(options.printOutbox ?? false, options.printCodes ?? false);
  const documents = new DocumentRenderer({ workers: options.renderWorkers, cacheEntries: options.documentCacheEntries });
  const purge = setInterval(purgeOld, HOUR_MS);
  purge.unref();
  app.decorate('db', db);
  app.decorate('outbox', outbox);
  app.addHook('onClose', async () => {
    clearInterval(purge);
    await documents.close();
    db.close();
  });

  // The app sends Content-Type: application/json on every request, also without a body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, {});
    if (nestedDeeperThan(body as string, MAX_JSON_DEPTH))
      return done(new ApiError(400, 'The request body is nested too deeply.'));
    return parseJson(request, body as string, done);
  });

  // Bearer tokens, not cookies, carry the sign-in, so any origin (the development web server) may call.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
    exposedHeaders: ['Content-Disposition', 'Content-Length'],
    maxAge: 600,
  });
  // Only pages, files of the build, documents and images carry these (`reply.helmet()`), not the API's JSON.
  await app.register(helmet, { global: false, ...APP_HEADERS });
  // Before the routes, which it collects as they are added.
  await registerContract(app);
  for (const schema of SHARED_ANSWER_SCHEMAS) app.addSchema(schema);
  installErrorHandler(app);
  if (options.test) checkAnswersAgainstSchemas(app);
  installCaller(app, db);
  installValidation(app);

  const hashGate = new HashGate();
  const ctx: AppContext = {
    db,
    outbox,
    tokenDays: options.tokenDays ?? defaults.tokenDays,
    secret,
    codes: new Codes(db, secret, counters),
    counters,
    hashGate,
    signIns: new SignInThrottle(counters, hashGate),
    documents,
    webUrl: options.webUrl ?? defaults.webUrl,
    ownOrigin: () => ownOrigin(app, defaults),
    bookingsPerDay: options.bookingsPerDay ?? defaults.bookingsPerDay,
  };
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
  await registerWebApp(app, options.webDir ?? defaults.webDir, {
    serviceWorkerReset: options.serviceWorkerReset ?? defaults.serviceWorkerReset,
  });

  return app;
}
