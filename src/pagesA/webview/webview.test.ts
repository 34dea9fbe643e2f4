import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { openScreen } from '@/testing/openScreen'
import { authorizeUrl } from './authorizeUrl'
import WebView from './webview.vue'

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
  beforeEach(() => localStorage.clear())

  it.each([
    [{ id: 25, mobile: '13800000001' }, '25'],
    [undefined, ''],
  ])('shows the address for the stored user %j', async (user, state) => {
    if (user) localStorage.setItem('userInfo', JSON.stringify(user))
    const { wrapper } = await openScreen(WebView)
    expect(wrapper.get('iframe').attributes('src')).toBe(expected(state))
  })
})
