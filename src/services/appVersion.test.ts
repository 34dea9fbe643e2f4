/*
 * Covers the update flow in two halves: whether the version check opens the dialog, and what the
 * dialog says and does once answered. The platform methods are spied on, so no request, modal or
 * link reaches the real platform. The modal is cancelled by default, and tests that need the user
 * to accept override that answer.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { checkAppVersion } from './appVersion'
import { platform } from '@/platform'
import { settings } from '@/settings'
import { showUpdateDialog } from './updateDialog'

let showModal: MockInstance<typeof platform.showModal>

beforeEach(() => {
  // With a cancel as the default answer, tests that only look at the dialog's options do not go on
  // to open a market link.
  showModal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// The installed code comes from platform.appInfo(), which is not faked here, so raising the app's
// version code moves the border between the rows 108, 109 and 110.
describe('checkAppVersion against installed code 109', () => {
  // Only a strictly higher code counts. 'new' turns into NaN, and NaN > 109 is false, so
  // unreadable answers end up without a dialog just like equal ones.
  it.each([
    ['110 as a number', 200, { appversion: 110 }, true],
    ['110 as a digit text', 200, { appversion: '110' }, true],
    ['an equal code', 200, { appversion: 109 }, false],
    ['an older code', 200, { appversion: 108 }, false],
    ['no appversion', 200, { isMust: 1 }, false],
    ['a text that is no number', 200, { appversion: 'new' }, false],
    ['status 304', 304, { appversion: 110 }, false],
    ['status 500', 500, { appversion: 110 }, false],
    ['an empty body', 200, undefined, false],
  ])('%s → dialog %s', async (_name, status, data, dialog) => {
    const request = vi.spyOn(platform, 'request').mockResolvedValue({ status, data })
    await checkAppVersion()
    expect(request).toHaveBeenCalledWith(`${settings.versionBase}/api/app/version`)
    // The dialog's code is imported on demand, but checkAppVersion waits for it, so the modal call
    // has already happened here.
    expect(showModal).toHaveBeenCalledTimes(dialog ? 1 : 0)
  })

  // The check resolves even though the request rejects, so a caller that starts it needs no error
  // handling for being offline.
  it('logs a failed check and shows nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(platform, 'request').mockRejectedValue(new Error('offline'))
    await checkAppVersion()
    expect(error).toHaveBeenCalledWith('版本检查失败:', expect.any(Error))
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('showUpdateDialog', () => {
  it('prints the codes into the exact text and offers "稍后更新" only when the update is not required', () => {
    // Leaving out the third argument makes the update optional, so the later button is shown.
    showUpdateDialog(110, 109)
    expect(showModal).toHaveBeenLastCalledWith({
      title: '更新提示',
      content: '发现新版本 110，当前版本号:109建议立即更新以获得更好的体验。',
      confirmText: '立即更新',
      cancelText: '稍后更新',
      showCancel: true,
    })
    // Plain truthiness decides whether the update is required, so the text '0' counts as required
    // while the number 0 below does not.
    for (const isMust of [true, 1, 'yes', '0']) {
      showUpdateDialog(110, 109, isMust)
      expect(showModal.mock.lastCall?.[0].showCancel).toBe(false)
    }
    for (const isMust of [false, 0, '', null, undefined]) {
      showUpdateDialog(110, 109, isMust)
      expect(showModal.mock.lastCall?.[0].showCancel).toBe(true)
    }
  })

  // A market link needs both a native shell and a known platform. harmony has the shell but no
  // market, and android without the shell is refused too, each with its own log line.
  it.each([
    ['android', true, settings.androidMarketUrl, undefined],
    ['ios', true, settings.appStoreUrl, undefined],
    ['harmony', true, undefined, '当前平台不支持自动跳转应用市场'],
    ['android', false, undefined, '非App环境，无法自动跳转应用市场'],
  ])('confirm on %s (native shell: %s) opens %s', async (name, native, market, logLine) => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    vi.spyOn(platform, 'platformName').mockReturnValue(name)
    vi.spyOn(platform, 'hasPlatformRuntime').mockReturnValue(native)
    const openURL = vi.spyOn(platform, 'openURL').mockResolvedValue()
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
    showUpdateDialog(110, 109)
    // showUpdateDialog is not awaited, so the test polls until one of the two outcomes has
    // happened. A sum of 1 also rules out a link and a toast together.
    await vi.waitFor(() => expect(openURL.mock.calls.length + toast.mock.calls.length).toBe(1))
    if (market) expect(openURL).toHaveBeenCalledWith(market)
    else {
      expect(console.log).toHaveBeenCalledWith(logLine)
      expect(toast).toHaveBeenCalledWith({ title: '请手动更新应用', icon: 'none' })
    }
  })

  it('asks for a manual update when the phone has no app for the market link', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    vi.spyOn(platform, 'platformName').mockReturnValue('android')
    vi.spyOn(platform, 'hasPlatformRuntime').mockReturnValue(true)
    // Stands for a phone that cannot open the link; the rejection must lead to the same toast as
    // an unsupported platform.
    vi.spyOn(platform, 'openURL').mockRejectedValue(new Error('openURL:fail 未找到可打开的应用'))
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
    showUpdateDialog(110, 109)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '请手动更新应用', icon: 'none' }))
  })
})
