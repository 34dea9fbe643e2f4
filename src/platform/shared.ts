// Pieces the browser's and the shells' implementations both use.

const DEVICE_ID_KEY = 'tuvamo.deviceId'

/** Only digits and "+" can reach a dial link. */
export function dialNumber(text: string): string {
  return text.replace(/[^\d+]/g, '')
}

/** A random identifier made on first use and kept across runs of the app. */
export function generatedDeviceId(): Promise<string> {
  let id = localStorage.getItem(DEVICE_ID_KEY)
  if (!id) {
    id = crypto.randomUUID()
    localStorage.setItem(DEVICE_ID_KEY, id)
  }
  return Promise.resolve(id)
}
