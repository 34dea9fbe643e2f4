/**
 * Gives TypeScript callers the signature of the plain JavaScript installer.
 */
export function installLockedWhenStale(folder: string): void
