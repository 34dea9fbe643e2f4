/*
 * Turns the route list into a Node request listener. A request is parsed, matched by method and
 * path, recorded and possibly disturbed by a test fault, then answered by its route or by the
 * unrouted rules. Errors thrown on the way end in one catch that logs them and answers 500. The
 * order inside reply matters, because recording comes before faults and faults come before the
 * handler.
 */
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http'
import { setTimeout as sleep } from 'node:timers/promises'
import type { ApiEnv, ApiFunction } from './api'
import type { Route, RouteRequest, ServiceContext } from './context'
import { collapseSlashes, CORS_HEADERS, json, notFound, readJsonBody, send, type Body, type Reply } from './http'
import { alteredReply, faultReply } from './testControls'

export function apiRoute(fn: ApiFunction, ctx: ServiceContext): Route {
  return {
    method: fn.method,
    path: `/api${fn.path}`,
    async handle({ query, body, token, baseUrl }) {
      // GET parameters are wrapped as a JSON body, so functions read their input the same way for
      // either method.
      const input: Body = fn.method === 'GET' ? { kind: 'json', value: query } : body
      // The store is fetched per request and not captured once, so a store replaced in the context
      // takes effect on the next call.
      const env: ApiEnv = { store: ctx.store(), settings: ctx.settings, log: ctx.log, baseUrl, now: ctx.now }
      return json(await fn.call(input, token, env))
    },
  }
}

/** What the request log keeps of a body: the value, or the text when it was not JSON. */
function recordedInput(method: string, query: Record<string, string>, body: Body): unknown {
  if (method === 'GET') return query
  switch (body.kind) {
    case 'json':
      return body.value
    case 'malformed':
      return body.raw
    case 'empty':
      return undefined
    case 'tooLarge':
      return '(body over the size limit)'
  }
}

/**
 * Collapses repeated slashes before parsing: "//static/a.png" would otherwise read as an
 * address of the host "static".
 */
function requestUrl(target: string): URL {
  // Only the part before "?" is collapsed; a query value such as a URL keeps its double slashes.
  const queryAt = target.indexOf('?')
  const pathname = collapseSlashes(queryAt === -1 ? target : target.slice(0, queryAt))
  return new URL(pathname + (queryAt === -1 ? '' : target.slice(queryAt)), 'http://stand-in')
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

type Fallback = (path: string) => Reply | undefined | Promise<Reply | undefined>

export function createRequestHandler(
  ctx: ServiceContext,
  routes: readonly Route[],
  fallbacks: readonly Fallback[],
): RequestListener {
  // Keys look like "GET /api/user/logout". If two routes share a key, the later one wins.
  const table = new Map(routes.map((route) => [`${route.method} ${route.path}`, route]))
  const paths = new Set(routes.map((route) => route.path))

  async function reply(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req.url ?? '/')
    const path = url.pathname
    const method = req.method ?? 'GET'
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end()
      return
    }
    // HEAD is served by the GET route of the same path.
    const route = table.get(`${method === 'HEAD' ? 'GET' : method} ${path}`)
    const query = Object.fromEntries(url.searchParams)
    // A streaming route receives the request unread and consumes it itself, so its body is passed
    // as empty here.
    const body: Body = route && method === 'POST' && !route.streaming ? await readJsonBody(req) : { kind: 'empty' }
    // Control calls are exempt, so a fault cannot hit the call that manages faults.
    const testing = ctx.settings.testMode && !path.startsWith('/__test/')
    // Recording precedes the fault, so a dropped request still shows up in the log.
    if (testing && path.startsWith('/api/')) ctx.controls.record(path, recordedInput(method, query, body))

    const fault = testing ? ctx.controls.takeFault(path) : undefined
    if (fault?.kind === 'drop') {
      req.socket.destroy()
      return
    }
    if (fault?.kind === 'delay') await sleep(fault.ms)
    const replaced = fault && faultReply(fault)
    if (replaced) {
      // Discards whatever is left of the request body, since no handler will read it.
      req.resume()
      send(res, replaced)
      return
    }

    let answer: Reply
    if (route) {
      const request: RouteRequest = {
        req,
        query,
        body,
        token: headerText(req.headers.token),
        baseUrl: `http://${req.headers.host ?? `${req.socket.localAddress}:${req.socket.localPort}`}`,
      }
      answer = await route.handle(request)
    } else {
      answer = await unrouted(method, path)
      req.resume()
    }
    send(res, fault ? alteredReply(fault, answer) : answer)
  }

  async function unrouted(method: string, path: string): Promise<Reply> {
    // A known path with the wrong method gets 405; this has to come before the 404 for unknown API
    // paths.
    if (paths.has(path)) return json({ code: 0, msg: `${path} 不支持 ${method}` }, 405)
    if (path.startsWith('/api/')) {
      ctx.log.warn(`no service function at ${method} ${path}`)
      return json({ code: 0, msg: `接口不存在：${path}` }, 404)
    }
    if (method === 'GET' || method === 'HEAD') {
      // Fallbacks are tried in order and the first reply wins.
      for (const fallback of fallbacks) {
        const found = await fallback(path)
        if (found) return found
      }
    }
    return notFound()
  }

  return (req, res) => {
    reply(req, res).catch((error: unknown) => {
      ctx.log.warn(`${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}`)
      // Once headers are out the status can't change, so the connection is cut to keep a partial
      // answer from looking complete.
      if (res.headersSent) res.destroy()
      else send(res, json({ code: 0, msg: '服务内部错误' }, 500))
    })
  }
}
