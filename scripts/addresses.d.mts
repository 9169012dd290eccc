/**
 * Gives TypeScript importers the types of addresses.mjs.
 */
export declare const standinEnv: Record<string, string>
/**
 * CHROMIUM_PATH wins without an existence check; undefined means no listed path exists.
 */
export declare function findChromium(): string | undefined
