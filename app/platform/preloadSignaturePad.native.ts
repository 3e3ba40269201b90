// Everything the pad needs is in the app already.
export function preloadSignaturePad() {}
