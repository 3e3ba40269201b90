import type { FastifyReply } from 'fastify';
import { FIRST_SCREEN_SCRIPT_SOURCE } from './firstScreen.ts';

/**
 * The Content-Security-Policy of the app's pages. Each source is there for a part of the app:
 * - script-src 'self' 'wasm-unsafe-eval' and one hash: the bundle is our own files; the barcode scanner
 *   compiles its decoder from WebAssembly (zxing-wasm), which needs 'wasm-unsafe-eval' (not
 *   'unsafe-eval'); the hash lets the page's one inline script run (firstScreen.ts), and no other.
 * - style-src 'self' 'unsafe-inline': react-native-web writes its styles into <style> elements and
 *   style attributes at run time.
 * - worker-src 'self' blob:: the pdf.js worker is /pdf.worker.min.mjs; blob: for workers that
 *   libraries start from memory.
 * - img-src 'self' data: blob:: signatures and photos from /api, pictures drawn in the page (data:)
 *   and documents held in memory (blob:).
 * - connect-src 'self' blob: data:: the API, the documents and the decoder's wasm on this origin;
 *   a document read back from memory.
 * - font-src 'self' data:: the icon fonts of the build, some of them inlined.
 * - media-src 'self' blob:: the camera's picture for the scanner (a MediaStream needs no source; blob: for older browsers).
 * - object-src 'none', base-uri 'self', form-action 'self': no plugins, no other base address, forms post here only.
 * - frame-ancestors 'none': no other site may frame the app (clickjacking); X-Frame-Options says the same to older browsers.
 */
export const APP_CSP = [
  "default-src 'self'",
  `script-src 'self' 'wasm-unsafe-eval' ${FIRST_SCREEN_SCRIPT_SOURCE}`,
  "style-src 'self' 'unsafe-inline'",
  "worker-src 'self' blob:",
  "img-src 'self' data: blob:",
  "connect-src 'self' blob: data:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Documents: a PDF runs nothing of ours, but the browser's own viewer must still show it (a
 * default-src or object-src of 'none' can stop that), so only framing, base and forms are shut.
 */
export const DOCUMENT_CSP = ["frame-ancestors 'none'", "base-uri 'none'", "form-action 'none'"].join('; ');

/** Sets the headers that every page of the app and every document carries. */
export function securityHeaders(reply: FastifyReply, csp: string): FastifyReply {
  return reply
    .header('Content-Security-Policy', csp)
    .header('X-Content-Type-Options', 'nosniff')
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer');
}
