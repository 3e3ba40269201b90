import helmetPlugin, { type FastifyHelmetOptions } from '@fastify/helmet';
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
const APP_DIRECTIVES: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'", FIRST_SCREEN_SCRIPT_SOURCE],
  'style-src': ["'self'", "'unsafe-inline'"],
  'worker-src': ["'self'", 'blob:'],
  'img-src': ["'self'", 'data:', 'blob:'],
  'connect-src': ["'self'", 'blob:', 'data:'],
  'font-src': ["'self'", 'data:'],
  'media-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/**
 * Documents: a PDF runs nothing of ours, but the browser's own viewer must still show it (a
 * default-src or object-src of 'none' can stop that), so only framing, base and forms are shut.
 */
// The plugin's export carries helmet's own `contentSecurityPolicy` (its types declare it on `fastifyHelmet`).
const { contentSecurityPolicy } = helmetPlugin as unknown as typeof helmetPlugin.fastifyHelmet;

const DOCUMENT_DIRECTIVES = {
  // Helmet asks for a default-src unless told, in these words, that there is none on purpose.
  'default-src': contentSecurityPolicy.dangerouslyDisableDefaultSrc,
  'frame-ancestors': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
} as const;

const policy = (directives: Record<string, readonly string[]>) =>
  Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');

/** The app's policy as one line, as the header says it. */
export const APP_CSP = policy(APP_DIRECTIVES);

/**
 * Besides the policy, every page, file of the build, document and image says nosniff, DENY and
 * no-referrer, and nothing else: helmet's other headers are left off. Cross-Origin-Resource-Policy
 * would keep the development web server (another port) from showing documents and images;
 * Strict-Transport-Security means nothing on a server spoken to over plain HTTP and would pin a
 * proxy's host to HTTPS; the rest are for browsers this app does not run in.
 */
const ONLY_THESE = {
  // X-Content-Type-Options: nosniff is on by default.
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  strictTransportSecurity: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xPoweredBy: false,
  xXssProtection: false,
} as const satisfies FastifyHelmetOptions;

/** The headers of the app's pages and the files of its build. */
export const APP_HEADERS = {
  ...ONLY_THESE,
  contentSecurityPolicy: { useDefaults: false, directives: APP_DIRECTIVES },
} satisfies FastifyHelmetOptions;

/** The headers of documents (PDFs) and stored images. */
export const DOCUMENT_HEADERS = {
  ...ONLY_THESE,
  contentSecurityPolicy: { useDefaults: false, directives: DOCUMENT_DIRECTIVES },
} satisfies FastifyHelmetOptions;
