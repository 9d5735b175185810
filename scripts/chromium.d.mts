/**
 * Types chromium.mjs for TypeScript importers, with null for no browser found.
 */
export declare const INSTALL_HINT: string;
export declare function findChromium(): string | null;
