/**
 * Types for the browser tests' ports, already converted to numbers, and their build variables.
 */
export declare const E2E_APP_PORT: number;
export declare const E2E_API_PORT: number;
export declare function e2eBuildEnv(): Record<string, string>;
