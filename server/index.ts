/*
 * Builds the whole service and starts it as two HTTP servers on neighbouring ports, the main one
 * on P and the version endpoint on P + 1. startStandIn creates the settings, test controls and
 * seeded store, shares them with the routes through one context, and then listens. Both servers
 * use the same controls object, so a change made to it through the context also reaches the
 * version reply. The caller gets the two addresses and a close function that stops both servers.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Settings } from './api'
import type { ServiceContext } from './context'
import { CORS_HEADERS, notFound, send } from './http'
import { createLogger } from './log'
import { apiRoute, createRequestHandler } from './router'
import { accountFunctions } from './routes/account'
import { configFunctions } from './routes/config'
import { fileFallback, uploadRoute } from './routes/files'
import { lookupFunctions } from './routes/lookups'
import { marketFunctions } from './routes/market'
import { outsideRoutes, tileReply } from './routes/outside'
import { payFunctions } from './routes/pay'
import { simulatedRoutes } from './routes/simulated'
import { tutorFunctions } from './routes/tutor'
import { seedStore } from './seed'
import { testControlRoutes } from './routes/testControls'
import { TestControls } from './testControls'

/**
 * Every field is optional; startStandIn fills in the defaults. Without a port, a free pair is
 * picked.
 */
export interface StandInOptions {
  port?: number
  host?: string
  testMode?: boolean
  clientDir?: string
  freeViewsPerDay?: number
  demoSmsCode?: string
  quiet?: boolean
}

export interface StandIn {
  url: string
  versionUrl: string
  close(): Promise<void>
}

export const API_FUNCTIONS = [
  ...accountFunctions,
  ...configFunctions,
  ...marketFunctions,
  ...lookupFunctions,
  ...tutorFunctions,
  ...payFunctions,
]

/**
 * Resolves to the port really bound, which differs from the requested one when that is 0.
 */
function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error)
    server.once('error', onError)
    try {
      server.listen(port, host, () => {
        // Once listening, the start-up handler is removed, since the promise can no longer report
        // a later error.
        server.off('error', onError)
        resolve((server.address() as AddressInfo).port)
      })
    } catch (error) {
      // listen throws at once for a port out of range
      server.off('error', onError)
      reject(error as Error)
    }
  })
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // Closing a server that never started counts as done, so callers need not track which ones are
    // running.
    if (!server.listening) return resolve()
    server.close(() => resolve())
    // close waits for open connections to end, and idle keep-alive ones could hold it up. Ending
    // them all lets the callback fire.
    server.closeAllConnections()
  })
}

const AUTO_PORT_ATTEMPTS = 20

/** Listens on port P and the version endpoint on P + 1; port 0 picks a P for which both are free. */
async function listenPair(main: Server, version: Server, host: string, port: number): Promise<number> {
  if (port !== 0) {
    await listen(main, host, port)
    // A fixed port gets no second try. The main server is closed before the error is passed on, so
    // a failed start leaves no port occupied.
    await listen(version, host, port + 1).catch(async (error: unknown) => {
      await close(main)
      throw error
    })
    return port
  }
  for (let attempt = 0; attempt < AUTO_PORT_ATTEMPTS; attempt++) {
    // If the system hands out 50000, the version server needs 50001. When that is taken, main is
    // closed and a new port is drawn. A pick of 65535 also ends in a retry, because 65536 is out
    // of range.
    const picked = await listen(main, host, 0)
    try {
      await listen(version, host, picked + 1)
      return picked
    } catch {
      await close(main)
    }
  }
  throw new Error(`no free pair of neighbouring ports after ${AUTO_PORT_ATTEMPTS} attempts`)
}

function displayHost(host: string): string {
  // Wildcard addresses are for binding, not for visiting, so the loopback address is shown. IPv6
  // addresses need brackets in a URL: "::1" becomes "[::1]".
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings: Settings = {
    testMode: options.testMode ?? false,
    freeViewsPerDay: options.freeViewsPerDay ?? 3,
    demoSmsCode: options.demoSmsCode ?? '1234',
  }
  const controls = new TestControls()
  // Resetting replaces this variable, so the context hands out a function instead of the store.
  // Code that keeps the result of store() across a reset would go on using the old data.
  let store = seedStore(Date.now())
  const ctx: ServiceContext = {
    store: () => store,
    controls,
    settings,
    log: createLogger(options.quiet ?? false),
    now: () => Date.now(),
  }
  const resetAll = () => {
    store = seedStore(Date.now())
    controls.reset()
  }

  const routes = [
    ...API_FUNCTIONS.map((fn) => apiRoute(fn, ctx)),
    uploadRoute(ctx),
    ...simulatedRoutes(ctx),
    ...outsideRoutes(),
    ...(settings.testMode ? testControlRoutes(ctx, resetAll) : []),
  ]
  const main = createServer(createRequestHandler(ctx, routes, [fileFallback(ctx, options.clientDir), tileReply]))
  const version = createServer((req, res) => {
    // This server bypasses the router, so it answers preflight requests itself. The query string
    // is cut off before the path is compared.
    if (req.method === 'OPTIONS') res.writeHead(204, CORS_HEADERS).end()
    else if (req.method === 'GET' && req.url?.split('?')[0] === '/api/app/version') send(res, controls.versionReply())
    else send(res, notFound())
  })

  const host = options.host ?? '127.0.0.1'
  const port = await listenPair(main, version, host, options.port ?? 0)
  const shown = displayHost(host)
  return {
    url: `http://${shown}:${port}`,
    versionUrl: `http://${shown}:${port + 1}`,
    close: async () => {
      await Promise.all([close(main), close(version)])
    },
  }
}
