import { request as httpRequest } from 'node:http';

/**
 * fetch over node:http, for tests that talk to a real server on loopback: the test environment
 * replaces fetch with React Native's polyfill, which has no network under jest.
 */
export function nodeFetch(input: string, init: RequestInit = {}): Promise<{ status: number; text: () => Promise<string> }> {
  return new Promise((resolve, reject) => {
    // The path goes out exactly as the app wrote it (URL parsing would re-escape some marks).
    const [, hostname, port, path] = /^http:\/\/([^/:]+):(\d+)(\/.*)$/.exec(input) ?? [];
    const outgoing = httpRequest(
      { hostname, port, path, method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text: async () => body }));
      },
    );
    outgoing.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}
