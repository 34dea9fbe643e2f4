import { settings } from '@/settings'

const TIMEOUT = 60000

/** A POST to one of the stand-in service's "/sim/..." roads, answered with JSON. */
export async function postToStandIn<T>(path: string, body: object): Promise<T> {
  const response = await fetch(`${settings.apiBase}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(TIMEOUT),
  })
  if (!response.ok) throw new Error(`${path}:fail HTTP ${response.status}`)
  return (await response.json()) as T
}
