import { flushPromises } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { createClient } from './httpClient'

it('sends a request without waiting on the browser cookie store', async () => {
  // a cookie store that never answers, as one answers only after the frame being drawn
  vi.stubGlobal('cookieStore', { get: () => new Promise(() => undefined) })
  const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined)
  const client = createClient({
    timeout: 30000,
    request: (config) => config,
    answer: (response) => response,
    failure: (error) => Promise.reject(error),
  })

  void client.get('/api/common/getConfig')
  await flushPromises()
  expect(send).toHaveBeenCalledTimes(1)
  vi.unstubAllGlobals()
})
