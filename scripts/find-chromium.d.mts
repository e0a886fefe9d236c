/**
 * Types the browser lookup, which gives null when it finds none; installing is opt-in.
 */
export declare function findChromium(options?: { install?: boolean }): string | null;
