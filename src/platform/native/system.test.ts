/*
 * Exercises the app information, device identifier, link and in-app browser functions with the
 * plugins faked and the platform fixed to ios. Listeners added to the fake browser collect in
 * plugins.finished, and calling them plays the user closing the page. beforeEach clears the
 * recorded calls and lets the browser and launcher succeed again; a failing case overrides that
 * before it acts.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Finished = () => void

const plugins = vi.hoisted(() => ({
  App: { getInfo: vi.fn() },
  Device: { getId: vi.fn() },
  Browser: { open: vi.fn(), addListener: vi.fn(), removeAllListeners: vi.fn() },
  AppLauncher: { openUrl: vi.fn() },
  finished: [] as (() => void)[],
}))

vi.mock('@capacitor/app', () => ({ App: plugins.App }))
vi.mock('@capacitor/device', () => ({ Device: plugins.Device }))
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'ios' } }))

const { appInfo, openURL, platformName, showWebPageOutside } = await import('./system')

/** The module as a fresh start loads it, with no identifier read yet. */
async function freshDeviceId() {
  // The identifier is cached in the module, so without a reset the answer of one case would be
  // served to the next and getId would not be called.
  vi.resetModules()
  return (await import('./system')).deviceId
}
const { App, Device, Browser, AppLauncher } = plugins

beforeEach(() => {
  vi.clearAllMocks()
  plugins.finished = []
  Browser.open.mockResolvedValue(undefined)
  Browser.removeAllListeners.mockResolvedValue(undefined)
  Browser.addListener.mockImplementation(async (_event: string, listener: Finished) => {
    plugins.finished.push(listener)
    return { remove: async () => undefined }
  })
  AppLauncher.openUrl.mockResolvedValue({ completed: true })
})

describe('app and device information', () => {
  // The build number arrives as the string '109' and must come out as the number 109. The platform
  // in each row only labels the case.
  it.each([
    ['android', { id: 'com.tuvamo.app', name: 'Tuvamo', version: '1.0.9', build: '109' }],
    ['ios', { id: 'com.tuvamo.app', name: 'Tuvamo', version: '1.0.9', build: '109' }],
  ])('reads version name and code from the installed %s package', async (_platform, info) => {
    App.getInfo.mockResolvedValue(info)
    await expect(appInfo()).resolves.toEqual({ versionName: '1.0.9', versionCode: 109, appId: 'com.tuvamo.app' })
  })

  it('names the platform', () => {
    expect(platformName()).toBe('ios')
  })

  it('reads the device identifier when first asked, once for the run', async () => {
    Device.getId.mockResolvedValue({ identifier: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' })
    const deviceId = await freshDeviceId()
    // Loading the module must not read the identifier; the first call to deviceId does.
    expect(Device.getId).not.toHaveBeenCalled()
    expect([await deviceId(), await deviceId()]).toEqual([
      'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
      'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
    ])
    expect(Device.getId).toHaveBeenCalledTimes(1)
  })

  // The fallback is the result of the same cached promise, so a second call gets the first
  // identifier again instead of a newly generated one.
  it("gives the app's own identifier, the same all run, when the phone refuses its own", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    Device.getId.mockRejectedValue(new Error('no id'))
    const deviceId = await freshDeviceId()
    const first = await deviceId()
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    expect(await deviceId()).toBe(first)
  })
})

describe('openURL', () => {
  // The scheme decides: http and https go to the in-app browser, while market: and itms-apps: go
  // to the launcher.
  it.each([
    ['market://details?id=com.tuvamo.app', AppLauncher.openUrl],
    ['itms-apps://apps.apple.com/app/id6450000000', AppLauncher.openUrl],
    ['https://www.tuvamo.com/', Browser.open],
  ])('opens %s in the app that handles it', async (url, opener) => {
    await openURL(url)
    expect(opener).toHaveBeenCalledWith({ url })
    // Counts the calls of both openers together, so a link that was also handed to the other one
    // would give 2 and fail.
    expect([...AppLauncher.openUrl.mock.calls, ...Browser.open.mock.calls]).toHaveLength(1)
  })

  // The launcher can fail in two ways: by resolving with completed false, or by rejecting. Both
  // must end as a rejection with the call's name in front, such as 'openURL:fail Invalid URL'.
  it.each([
    ['no app takes the link', () => AppLauncher.openUrl.mockResolvedValue({ completed: false }), '未找到可打开的应用'],
    ['the launcher refuses', () => AppLauncher.openUrl.mockRejectedValue(new Error('Invalid URL')), 'Invalid URL'],
  ])('fails when %s', async (_case, arrange, message) => {
    arrange()
    await expect(openURL('market://details?id=com.tuvamo.app')).rejects.toThrow(`openURL:fail ${message}`)
  })
})

describe('showWebPageOutside', () => {
  it('opens the page in the in-app browser and answers once the user has closed it', async () => {
    let answer: boolean | undefined
    // Not awaited, because the promise stays pending until the finished listeners are called
    // further down.
    void showWebPageOutside('https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1#wechat_redirect').then(
      (shown) => (answer = shown),
    )
    await flushPromises()
    expect(Browser.open).toHaveBeenCalledWith({
      url: 'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1#wechat_redirect',
    })
    // Browser.open has already resolved here, which means only that the page is showing; the
    // answer must wait for the close.
    expect(answer).toBeUndefined()
    plugins.finished.forEach((finished) => finished())
    await flushPromises()
    expect(answer).toBe(true)
    // A listener is added for each page shown, so they are removed after the close and do not pile
    // up.
    expect(Browser.removeAllListeners).toHaveBeenCalled()
  })

  // The rejection of open ends the call before it waits for a close that would not come. The
  // message passes through without the prefix openURL adds.
  it('fails when the browser cannot open', async () => {
    Browser.open.mockRejectedValue(new Error('no browser'))
    await expect(showWebPageOutside('https://example.com/')).rejects.toThrow('no browser')
  })
})
