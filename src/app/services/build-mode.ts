/**
 * The environment a build is pinned to, over the configured `mode`; null keeps the configured one.
 * The `local` build configuration replaces this file with build-mode.local.ts.
 */
export const BUILD_MODE: string | null = null;
