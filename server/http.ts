/*
 * Turns Node requests into parsed bodies and reply values into HTTP responses. Handlers describe
 * an answer as a Reply through the small builders, and send is the one place here that writes it
 * out with the shared headers. In the other direction readJsonBody collects the stream into a
 * Body, which objectBody can narrow to a plain object. Static files take the same path:
 * readFileBelow maps a URL path to a file and wraps its bytes as a raw reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'

/**
 * Counted in bytes, not characters. A body of exactly 1,048,576 bytes is still accepted, because
 * the comparisons use a strict >.
 */
export const JSON_BODY_LIMIT = 1024 * 1024

/**
 * Bad input is a value here, not an exception: the promise from readJsonBody rejects only when the
 * stream itself fails.
 */
export type Body =
  { kind: 'empty' } | { kind: 'json'; value: unknown } | { kind: 'malformed'; raw: string } | { kind: 'tooLarge' }

export type Reply =
  | { kind: 'json'; status: number; value: unknown }
  | { kind: 'raw'; status: number; type: string; body: string | Buffer; headers?: Record<string, string> }

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'token, content-type',
  'Access-Control-Max-Age': '600',
}

export function json(value: unknown, status = 200): Reply {
  return { kind: 'json', status, value }
}

export function raw(body: string | Buffer, type: string, status = 200, headers?: Record<string, string>): Reply {
  // The headers key is left out when none are given, so the reply has no property set to
  // undefined.
  return headers ? { kind: 'raw', status, type, body, headers } : { kind: 'raw', status, type, body }
}

export function html(body: string, status = 200): Reply {
  return raw(body, 'text/html; charset=utf-8', status)
}

export function notFound(): Reply {
  return json({ error: 'not found' }, 404)
}

export function badRequest(error: string): Reply {
  return json({ error }, 400)
}

/** A body that must be a JSON object (an empty body counts as {}); undefined otherwise. */
export function objectBody(body: Body): Record<string, unknown> | undefined {
  if (body.kind === 'empty') return {}
  // typeof is 'object' for null and for arrays too, so both need their own test.
  if (body.kind === 'json' && typeof body.value === 'object' && body.value !== null && !Array.isArray(body.value)) {
    return body.value as Record<string, unknown>
  }
  return undefined
}

export function send(res: ServerResponse, reply: Reply): void {
  const body = reply.kind === 'json' ? JSON.stringify(reply.value) : reply.body
  const type = reply.kind === 'json' ? 'application/json; charset=utf-8' : reply.type
  // Later spreads win, so a raw reply's own headers can replace the defaults, such as no-store.
  // The length is in bytes: '大' is one character but three bytes in UTF-8.
  res.writeHead(reply.status, {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    ...(reply.kind === 'raw' ? reply.headers : undefined),
  })
  res.end(body)
}

/** Reads a JSON body. Oversized bodies are drained, not kept, so the answer can still be sent. */
export function readJsonBody(req: IncomingMessage, limit = JSON_BODY_LIMIT): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    // A declared length over the limit stops buffering from the first chunk. A missing header
    // counts as 0, and the running size catches the excess instead.
    let tooLarge = Number(req.headers['content-length'] ?? 0) > limit
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) tooLarge = true
      if (!tooLarge) chunks.push(chunk)
    })
    req.on('error', reject)
    req.on('end', () => {
      if (tooLarge) return resolve({ kind: 'tooLarge' })
      // Chunks are joined before decoding because a multi-byte character may be split between two
      // of them.
      const text = Buffer.concat(chunks).toString('utf8')
      if (text.trim() === '') return resolve({ kind: 'empty' })
      try {
        resolve({ kind: 'json', value: JSON.parse(text) as unknown })
      } catch {
        resolve({ kind: 'malformed', raw: text })
      }
    })
  })
}

/** The client builds file addresses as base + "/" + "/static/...": repeated slashes mean one. */
export function collapseSlashes(pathname: string): string {
  // For example, "//static///a.png" becomes "/static/a.png".
  return pathname.replace(/\/{2,}/g, '/')
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream'
}

/** A file below `root`, or undefined when there is none (also for paths that try to leave root). */
export async function readFileBelow(root: string, urlPath: string): Promise<Reply | undefined> {
  let relative: string
  try {
    // Decoding comes before the path is resolved, so an encoded "%2e%2e" is seen as ".." by the
    // check below. A broken escape such as "%zz" throws and counts as no file.
    relative = decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath)
  } catch {
    return undefined
  }
  const absoluteRoot = path.resolve(root)
  // The leading dot keeps the path relative; "/a.css" alone would be absolute and make resolve
  // drop the root.
  const file = path.resolve(absoluteRoot, '.' + relative)
  // The separator matters: with root /srv/dist, the sibling /srv/dist-old also starts with the
  // root's text.
  if (file !== absoluteRoot && !file.startsWith(absoluteRoot + path.sep)) return undefined
  const info = await stat(file).catch(() => undefined)
  if (!info?.isFile()) return undefined
  return raw(await readFile(file), contentTypeOf(file))
}

export function escapeHtml(value: string): string {
  // One pass handles all five characters, so the & of a fresh "&#60;" is not escaped again.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
