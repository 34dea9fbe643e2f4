import type { IncomingMessage } from 'node:http'
import type { Method, Settings } from './api'
import type { Body, Reply } from './http'
import type { Logger } from './log'
import type { Store } from './store'
import type { TestControls } from './testControls'

/** What every route may reach. The store is looked up per request: a reset replaces it. */
export interface ServiceContext {
  store(): Store
  controls: TestControls
  settings: Settings
  log: Logger
  now(): number
}

export interface RouteRequest {
  req: IncomingMessage
  query: Record<string, string>
  /** The JSON body; { kind: "empty" } for GET and for streaming routes. */
  body: Body
  token: string | undefined
  /** This service's address as the client reached it. */
  baseUrl: string
}

export interface Route {
  method: Method
  path: string
  /** The route reads the request itself (uploads) instead of getting a parsed JSON body. */
  streaming?: true
  handle(request: RouteRequest): Reply | Promise<Reply>
}
