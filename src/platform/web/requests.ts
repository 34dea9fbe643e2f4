import { chosenFile } from './device'
import type { PlainResponse } from '../types'

// The platform's own plain requests, outside the request layer: no token, no loading mask.
const PLATFORM_TIMEOUT = 60000

function parseBody(text: string): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request(url: string): Promise<PlainResponse> {
  const response = await fetch(url, { signal: AbortSignal.timeout(PLATFORM_TIMEOUT) })
  return { status: response.status, data: parseBody(await response.text()) }
}

/** A multipart POST with the file at `filePath` in the form field `name`. */
export async function uploadFile(url: string, filePath: string, name: string): Promise<PlainResponse> {
  const file = chosenFile(filePath) ?? (await (await fetch(filePath)).blob())
  const form = new FormData()
  form.append(name, file)
  const response = await fetch(url, { method: 'POST', body: form, signal: AbortSignal.timeout(PLATFORM_TIMEOUT) })
  return { status: response.status, data: parseBody(await response.text()) }
}
