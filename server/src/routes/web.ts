import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { mime } from '@fastify/send';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from 'helmet';
import { refusal } from '../http/envelope.ts';
import { NOT_FOUND_MESSAGE } from '../http/errors.ts';
import { chooseEncoding, CompressedCopies, isCompressible } from '../web/compression.ts';
import { APP_HEADERS } from '../web/securityHeaders.ts';
import { RESET_PAGE, RESET_PATH, RESET_SCRIPT, RESET_SCRIPT_PATH, RESET_WORKER, WORKER_PATH } from '../web/serviceWorkerReset.ts';

const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Kavelo</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>Kavelo backend is running</h1>
<p>The web app has not been built yet. Build it at the repository root (for example <code>npx expo export --platform web</code>,
which writes <code>dist/</code>), or point <code>KAVELO_WEB_DIR</code> at a build, and restart this server.</p>
<p>The API answers under <a href="/api/open/locations/island?search=male">/api/</a>.</p>
</body></html>`;

/** The bundler names these files by their content, so a browser may keep them for good. */
const HASHED_FOLDERS = ['/_expo/', '/assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** A path named as a file of a kind the build ships, never a page. */
const FILE_NAME = /\.(?:html?|m?js|css|map|json|wasm|png|jpe?g|gif|svg|ico|webp|woff2?|ttf|otf|txt|pdf)$/i;
/** Addresses of the server's own, never files of the build nor pages of the app. */
const SERVER_PATHS = ['/api/', '/print/'];

// JavaScript is text/javascript (RFC 9239), modules included: the pdf.js worker is a .mjs.
mime.define({ 'text/javascript': ['js', 'mjs'] }, true);

function cacheControl(urlPath: string): string {
  if (HASHED_FOLDERS.some((folder) => urlPath.startsWith(folder))) return IMMUTABLE;
  // The service worker (/sw.js) falls here too: the browser must ask for it each time to learn of a
  // new build (and of the way out of a broken one).
  // Everything else (index.html above all) is checked again each time, so that a new build shows at once.
  return 'no-cache';
}

/**
 * index.html as the page at `requestUrl`: a page whose address carries a query (the reset link's e-mail
 * address and code) is kept by no cache; other pages are checked again each time.
 */
function pageCacheControl(requestUrl: string): string {
  return requestUrl.includes('?') || requestUrl.replace(/^\/+/, '/').startsWith('/reset-password') ? 'no-store' : 'no-cache';
}

function urlPathOf(request: FastifyRequest): string | null {
  const raw = request.url.split('?')[0]!.replace(/\/{2,}/g, '/');
  try {
    const decoded = decodeURIComponent(raw);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

/**
 * The web build of the app, when there is one: its files (with the copies that the build
 * compressed, or compressed here when it did not), and index.html for every other page path so
 * that the app's own router can show it. Without a build, `/` says how to make one.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webDir: string,
  { serviceWorkerReset = false }: { serviceWorkerReset?: boolean } = {},
): Promise<void> {
  const root = path.resolve(webDir);
  const hasBuild = fs.existsSync(path.join(root, 'index.html'));
  const notFound = (reply: FastifyReply) => {
    reply.status(404).send(refusal(NOT_FOUND_MESSAGE));
  };

  // The way out of a broken service worker is answered by the server's own code, never by a build.
  const script = 'text/javascript; charset=utf-8';
  const html = 'text/html; charset=utf-8';
  const own = (urlPath: string, type: string, cache: string, body: string) =>
    // Pages of the web app, not of the API's contract.
    app.get(urlPath, { schema: { hide: true } }, (_request, reply) => {
      reply.helmet();
      reply.type(type).header('Cache-Control', cache).send(body);
    });
  own(RESET_PATH, html, 'no-store', RESET_PAGE);
  own(RESET_SCRIPT_PATH, script, 'no-store', RESET_SCRIPT);
  if (serviceWorkerReset) own(WORKER_PATH, script, 'no-cache', RESET_WORKER);

  if (hasBuild) {
    const appHeaders = helmet(APP_HEADERS);
    await app.register(fastifyStatic, {
      root,
      preCompressed: true,
      // Set below by the kind of file.
      cacheControl: false,
      allowedPath: (pathname) => !SERVER_PATHS.some((prefix) => pathname.startsWith(prefix)),
      setHeaders: (res, file, stat) => {
        const raw = res as unknown as ServerResponse;
        appHeaders(raw.req, raw, () => {});
        const original = file.replace(/\.(?:br|gz)$/, '');
        const urlPath = `/${path.relative(root, original).split(path.sep).join('/')}`;
        res.setHeader('Cache-Control', urlPath === '/index.html' ? pageCacheControl(raw.req.url ?? '') : cacheControl(urlPath));
        // The build writes copies only of the files it compresses.
        if (original !== file || isCompressible(file, stat.size)) res.setHeader('Vary', 'Accept-Encoding');
      },
    });

    // A file that the build did not compress is compressed here (once, and kept).
    const copies = new CompressedCopies();
    app.addHook('onSend', async (request, reply, payload) => {
      const file = (payload as { path?: unknown } | null)?.path;
      if (typeof file !== 'string' || reply.statusCode !== 200 || reply.hasHeader('content-encoding')) return payload;
      const size = Number(reply.getHeader('content-length'));
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      if (!encoding || !isCompressible(file, size)) return payload;
      const body = await copies.body(file, String(reply.getHeader('etag')), size, encoding);
      if (!body) return payload;
      (payload as { destroy?: () => void }).destroy?.();
      reply.header('Content-Encoding', encoding).header('Content-Length', body.length);
      return body;
    });
  }

  // Answers through the reply and returns nothing: a returned reply is awaited, which costs listeners.
  app.setNotFoundHandler((request, reply) => {
    const urlPath = urlPathOf(request);
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (!readable || urlPath === null || SERVER_PATHS.some((prefix) => urlPath.startsWith(prefix))) {
      notFound(reply);
    } else if (!hasBuild) {
      if (urlPath !== '/') notFound(reply);
      else {
        reply.helmet();
        reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(NO_BUILD_PAGE);
      }
    } else if (HASHED_FOLDERS.some((folder) => urlPath.startsWith(folder)) || FILE_NAME.test(urlPath)) {
      // Every other path is a page of the app, whose own router shows it (or its "not found"), dots and
      // all (`/track/KV10.01`); a missing file of the build's own folders, or one named as a file of a
      // kind the build ships, is a missing file.
      notFound(reply);
    } else {
      reply.sendFile('index.html');
    }
  });
}
