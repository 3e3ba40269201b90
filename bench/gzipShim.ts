// A loopback proxy in front of a server that gzips what the server sends uncompressed, for the
// benchmark only: it shows what compressing the static files gives. Answers that already carry a
// Content-Encoding pass through as they are.
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

/**
 * Anchored only at the start, so "text/html; charset=utf-8" matches, while image/png and
 * font/woff2, whose formats are already compressed, do not.
 */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|xml)|image\/svg|font\/(ttf|otf))/;

export interface GzipShim {
  url: string;
  close(): Promise<void>;
}

/**
 * Resolves once the proxy is listening on a port the system picked, so the returned url can be
 * used at once.
 */
export function startGzipShim(target: string): Promise<GzipShim> {
  const upstream = new URL(target);
  const server = createServer((request, response) => {
    const forwarded = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: request.url,
        method: request.method,
        headers: { ...request.headers, host: upstream.host },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Nothing is sent on until the whole answer is in, because both the size test and the new
        // Content-Length need the full body.
        answer.on('end', () => {
          let body = Buffer.concat(chunks);
          const headers = { ...answer.headers };
          const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
          // The size bound is strict: a 1024-byte body goes out as it came, one of 1025 bytes is
          // gzipped.
          if (
            accepts &&
            !headers['content-encoding'] &&
            COMPRESSIBLE.test(String(headers['content-type'] ?? '')) &&
            body.length > 1024
          ) {
            body = gzipSync(body);
            headers['content-encoding'] = 'gzip';
            headers.vary = 'Accept-Encoding';
            headers['content-length'] = String(body.length);
            delete headers.etag;
          }
          response.writeHead(answer.statusCode ?? 502, headers);
          response.end(body);
        });
      },
    );
    // A refused connection to the target, for example, reaches the client as an empty 502.
    forwarded.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    // Piping also ends the forwarded request, without which even a bodiless GET would never
    // complete.
    request.pipe(forwarded);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}
