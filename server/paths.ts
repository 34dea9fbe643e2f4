/**
 * Picture paths are kept root-relative ("/static/a.png"), so that both ways the client
 * builds addresses work: file base + path, and file base + "/" + path.
 */
export function filePath(path: string): string {
  if (path === '' || path.startsWith('/') || path.startsWith('http') || path.startsWith('data:')) return path
  return `/${path}`
}
