/**
 * Gives TypeScript code the types of the plain JavaScript build module.
 */
export declare const WEB_BUILD_ENV: Readonly<Record<string, string>>;
export declare function precompress(dir: string): number;
export declare function buildWeb(outDir: string, env?: Record<string, string>): void;
