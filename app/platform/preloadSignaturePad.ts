/** Loads what the signature pad needs ahead of its first use, so a hand-over can be signed offline. */
export declare function preloadSignaturePad(): void;
