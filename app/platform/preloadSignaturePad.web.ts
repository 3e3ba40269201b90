// The web loads signature_pad in a chunk of its own; the pad's own loader fetches it once.
export { preloadSignaturePad } from './SignaturePad.web';
