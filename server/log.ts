/**
 * Gives the service a two-level logger that writes prefixed lines to the console, or discards them
 * when quiet.
 */
export interface Logger {
  info(message: string): void
  warn(message: string): void
}

export function createLogger(quiet: boolean): Logger {
  if (quiet) return { info: () => undefined, warn: () => undefined }
  return {
    info: (message) => console.log(`[stand-in] ${message}`),
    warn: (message) => console.warn(`[stand-in] ${message}`),
  }
}
