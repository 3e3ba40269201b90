import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { refusal } from '../http/envelope.ts';
import { NOT_FOUND_MESSAGE } from '../http/errors.ts';

const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Kavelo</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>Kavelo backend is running</h1>
<p>The web app has not been built yet. Build it at the repository root (for example <code>npx expo export --platform web</code>,
which writes <code>dist/</code>), or point <code>KAVELO_WEB_DIR</code> at a build, and restart this server.</p>
<p>The API answers under <a href="/api/open/locations/island?search=male">/api/</a>.</p>
</body></html>`;

/** The web build of the app, when there is one; unknown page paths get its index.html so its own router can show them. */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<(request: FastifyRequest, reply: FastifyReply) => unknown> {
  const hasBuild = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, { root: webDir, index: ['index.html'] });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE));
  }

  return (request, reply) => {
    const pathname = request.url.split('?')[0]!.replace(/\/{2,}/g, '/');
    const isPage = !pathname.startsWith('/api/') && !pathname.startsWith('/print/') && !path.posix.basename(pathname).includes('.');
    if (hasBuild && request.method === 'GET' && isPage) return reply.sendFile('index.html');
    return reply.status(404).send(refusal(NOT_FOUND_MESSAGE));
  };
}
