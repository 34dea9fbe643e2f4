import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/framework'
import { platform } from '@/platform'
import { settings } from '@/settings'
import { openScreen } from '@/testing/openScreen'
import { authorizeUrl } from './authorizeUrl'
import { storeUser } from '@/testing/storedUser'
import WebView from './webview.vue'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateBack: vi.fn(),
}))

const callback = `${settings.apiBase}/api/user/oauth`

function expected(state: string): string {
  return (
    `${settings.wechatAuthorizeHost}/connect/oauth2/authorize?appid=${settings.wechatAppId}` +
    `&redirect_uri=${encodeURIComponent(callback)}&response_type=code&scope=snsapi_base` +
    `&state=${state}&connect_redirect=1#wechat_redirect`
  )
}

describe('the authorize address', () => {
  it.each([
    [25, '25'],
    ['25', '25'],
    [undefined, ''],
  ])('for the user id %j has the state %j', (id, state) => {
    expect(authorizeUrl(id)).toBe(expected(state))
  })

  it('carries the callback encoded exactly once', () => {
    const redirect = authorizeUrl(25).match(/redirect_uri=([^&]*)/)![1]
    expect(redirect).not.toMatch(/[:/]/)
    expect(decodeURIComponent(redirect)).toBe(callback)
  })
})

describe('the web view screen', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.mocked(navigateBack).mockClear()
  })

  it.each([
    [{ id: 25, mobile: '13800000001' }, '25'],
    [undefined, ''],
  ])('shows the address for the stored user %j', async (user, state) => {
    if (user) storeUser(user)
    const { wrapper } = await openScreen(WebView)
    expect(wrapper.get('iframe').attributes('src')).toBe(expected(state))
  })

  it('in a shell opens the address in the in-app browser and leaves the screen once it is closed', async () => {
    storeUser({ id: 25 })
    let close: (shown: boolean) => void = () => undefined
    const opened = vi.spyOn(platform, 'showWebPageOutside').mockReturnValue(new Promise((resolve) => (close = resolve)))
    const { wrapper } = await openScreen(WebView)
    expect(opened).toHaveBeenCalledWith(expected('25'))
    expect(navigateBack).not.toHaveBeenCalled()
    close(true)
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('logs a browser that cannot open and stays', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(platform, 'showWebPageOutside').mockRejectedValue(new Error('no browser'))
    const { wrapper } = await openScreen(WebView)
    await flushPromises()
    expect(logged).toHaveBeenCalledWith('打开网页失败', expected(''), expect.any(Error))
    expect(navigateBack).not.toHaveBeenCalled()
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
