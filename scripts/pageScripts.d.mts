/**
 * Types the plain JavaScript of pageScripts.mjs, which throws when `dist` holds no index.html.
 */
export function pageScripts(dist: string): string[]
