import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refusal } from '../http/envelope.ts';
import { NOT_FOUND_MESSAGE } from '../http/errors.ts';
import { APP_CSP, securityHeaders } from '../web/securityHeaders.ts';
import { RESET_PAGE, RESET_PATH, RESET_SCRIPT, RESET_SCRIPT_PATH, RESET_WORKER, WORKER_PATH } from '../web/serviceWorkerReset.ts';
import { chooseEncoding, StaticFiles } from '../web/staticFiles.ts';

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

function cacheControl(urlPath: string): string {
  if (HASHED_FOLDERS.some((folder) => urlPath.startsWith(folder))) return IMMUTABLE;
  // The service worker (/sw.js) falls here too: the browser must ask for it each time to learn of a
  // new build (and of the way out of a broken one).
  // Everything else (index.html above all) is checked again each time, so that a new build shows at once.
  return 'no-cache';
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
 * The web build of the app, when there is one: its files, compressed as the browser accepts, and
 * index.html for unknown page paths so that the app's own router can show them.
 */
export function webApp(
  webDir: string,
  { serviceWorkerReset = false }: { serviceWorkerReset?: boolean } = {},
): (request: FastifyRequest, reply: FastifyReply) => unknown {
  const root = path.resolve(webDir);
  const hasBuild = fs.existsSync(path.join(root, 'index.html'));
  const files = new StaticFiles(root);

  /** Sends the file at `urlPath` if there is one; false when there is none and nothing was sent. */
  const send = async (request: FastifyRequest, reply: FastifyReply, urlPath: string, cache: string): Promise<boolean> => {
    const file = await files.find(urlPath);
    if (!file) return false;
    const encoding = file.compressible ? chooseEncoding(request.headers['accept-encoding']) : 'identity';
    securityHeaders(reply, APP_CSP);
    reply.header('Content-Type', file.type).header('Cache-Control', cache).header('ETag', file.etag);
    if (file.compressible) reply.header('Vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === file.etag) {
      reply.status(304).send();
      return true;
    }
    const body = await file.body(encoding);
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    reply.header('Content-Length', body.length);
    reply.send(request.method === 'HEAD' ? undefined : body);
    return true;
  };

  return async (request, reply) => {
    const notFound = () => reply.status(404).send(refusal(NOT_FOUND_MESSAGE));
    const urlPath = urlPathOf(request);
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (!readable || urlPath === null || urlPath.startsWith('/api/') || urlPath.startsWith('/print/')) return notFound();
    if (serviceWorkerReset && urlPath === WORKER_PATH) {
      return securityHeaders(reply, APP_CSP)
        .type('text/javascript; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(RESET_WORKER);
    }
    if (urlPath === RESET_PATH || urlPath === RESET_SCRIPT_PATH) {
      return securityHeaders(reply, APP_CSP)
        .type(urlPath === RESET_PATH ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(urlPath === RESET_PATH ? RESET_PAGE : RESET_SCRIPT);
    }
    if (!hasBuild) {
      return urlPath === '/'
        ? securityHeaders(reply, APP_CSP).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(NO_BUILD_PAGE)
        : notFound();
    }
    // `send` answers whether it sent, not the reply: a reply is awaitable, and awaiting it gives nothing.
    if (urlPath !== '/' && !urlPath.endsWith('/') && (await send(request, reply, urlPath, cacheControl(urlPath)))) return reply;
    // Every other path is a page of the app, whose own router shows it (or its "not found"), dots and
    // all (`/track/KV10.01`); a missing file of the build's own folders, or one named as a file of a
    // kind the build ships, is a missing file.
    if (HASHED_FOLDERS.some((folder) => urlPath.startsWith(folder)) || FILE_NAME.test(urlPath)) return notFound();
    return (await send(request, reply, '/index.html', 'no-cache')) ? reply : notFound();
  };
}
