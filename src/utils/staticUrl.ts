import { fileAddress } from './fileAddress'

/** A stored picture path as an address: pictures already addressed stay, others go under the file base. */
export function static_url(path: string | null | undefined): string | undefined {
  if (!path) return undefined
  if (path.startsWith('data:image') || path.startsWith('http')) return path
  return fileAddress(`/${path}`)
}
