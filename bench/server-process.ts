// The server under load, in a process of its own so that the load generator does not share its
// thread: a fresh database in a temporary folder, a free loopback port, printed as one JSON line.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

// BENCH_SERVER_DIR points at another checkout's server/ (to measure the code before a change).
const serverDir = path.resolve(process.env.BENCH_SERVER_DIR ?? path.join(import.meta.dirname, '..', 'server'));
const { buildServer } = (await import(path.join(serverDir, 'src', 'app.ts'))) as typeof import('../server/src/app.ts');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelo-bench-'));
const cache = process.env.BENCH_DOCUMENT_CACHE;
// BENCH_WEB_BUILD=1 serves a small stand-in web build, so that `GET /` reads and checks a file as with a real one.
const webDir = path.join(dir, process.env.BENCH_WEB_BUILD === '1' ? 'web' : 'no-web-build');
if (process.env.BENCH_WEB_BUILD === '1') {
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), `<!doctype html><title>Kavelo</title>${'<p>Kavelo</p>'.repeat(400)}`);
}
const app = await buildServer({
  dbFile: path.join(dir, 'kavelo.db'),
  webDir,
  ...(cache !== undefined ? { documentCacheEntries: Number(cache) } : {}),
});
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ port: (app.server.address() as AddressInfo).port }));

const stop = () => {
  void app.close().finally(() => {
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
