/*
 * Checks the three ends a link can come to: an app takes it, no app takes it, or the launcher
 * refuses it. Both failures reject with the name of the call in front, but the user sees a toast
 * only when no app took the link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fakes = vi.hoisted(() => ({
  AppLauncher: { openUrl: vi.fn() },
  feedback: { showToast: vi.fn() },
}))

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fakes.AppLauncher }))
vi.mock('../web/feedbackOnDemand', () => ({ feedback: fakes.feedback }))

const { launchOrTell } = await import('./launcher')
const { AppLauncher, feedback } = fakes

beforeEach(() => vi.clearAllMocks())

describe('opening a link in another app', () => {
  it('opens it where an app takes it', async () => {
    AppLauncher.openUrl.mockResolvedValue({ completed: true })
    await launchOrTell('tel:10086', 'makePhoneCall')
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:10086' })
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('tells the user and fails when no app takes it (the launcher answers "not completed")', async () => {
    // The plugin resolves here, so `launch` itself has to turn `completed: false` into an error;
    // the class of that error is what brings up the toast.
    AppLauncher.openUrl.mockResolvedValue({ completed: false })
    await expect(launchOrTell('geo:30,120?q=30,120', 'openLocation')).rejects.toThrow(
      'openLocation:fail 未找到可打开的应用',
    )
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '未找到可打开的应用', icon: 'none' })
  })

  it('fails with the launcher message, telling nothing, when it refuses the link', async () => {
    // A rejection passes through `failedCall` and comes out as a plain Error, not a
    // `NoAppForLink`, so the toast is skipped.
    AppLauncher.openUrl.mockRejectedValue(new Error('Must provide a url to open'))
    await expect(launchOrTell('', 'makePhoneCall')).rejects.toThrow('makePhoneCall:fail Must provide a url to open')
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
