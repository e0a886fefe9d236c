/**
 * Types the installer, which returns nothing and exits the process when npm fails.
 */
export declare function ensureDeps(root: string): void;
