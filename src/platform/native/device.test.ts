/*
 * Checks choosing a picture, dialling and copying text, with the Capacitor camera, launcher and
 * clipboard plugins faked. The functions under test are real, so a test looks at what a fake
 * plugin was handed or at the `<call>:fail <message>` error that comes out. The fakes are shared
 * by all tests: `beforeEach` gives them successful answers and a test overrides what it needs. The
 * camera permissions have no default, so each `chooseImage` test sets them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const plugins = vi.hoisted(() => ({
  Camera: { requestPermissions: vi.fn(), getPhoto: vi.fn() },
  Clipboard: { write: vi.fn() },
  AppLauncher: { openUrl: vi.fn() },
}))

vi.mock('@capacitor/camera', () => ({
  Camera: plugins.Camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.Clipboard }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }))

/**
 * Loaded only after the fakes are registered, so that `device.ts` and the launcher below it bind
 * to them.
 */
const { chooseImage, makePhoneCall, setClipboardData } = await import('./device')
const { Camera, Clipboard, AppLauncher } = plugins

const PHOTO = { webPath: 'https://localhost/_capacitor_file_/data/cache/photo.jpg', format: 'jpeg', saved: false }

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the answers; without the defaults below, a
  // rejection set by one test would reach the next.
  vi.clearAllMocks()
  Camera.getPhoto.mockResolvedValue(PHOTO)
  AppLauncher.openUrl.mockResolvedValue({ completed: true })
  Clipboard.write.mockResolvedValue(undefined)
})

describe('chooseImage', () => {
  it.each([
    ['both allowed', 'granted', 'granted', 'PROMPT'],
    ['a limited album and the camera', 'granted', 'limited', 'PROMPT'],
    ['the camera refused', 'denied', 'granted', 'PHOTOS'],
    ['the album refused', 'granted', 'denied', 'CAMERA'],
  ])('offers what the user allows (%s)', async (_case, camera, photos, source) => {
    // 'limited' counts as an album, so with a granted camera it still gives PROMPT; with the
    // camera denied and the album granted only PHOTOS is left.
    Camera.requestPermissions.mockResolvedValue({ camera, photos })
    await expect(chooseImage()).resolves.toEqual({ path: PHOTO.webPath })
    expect(Camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source,
        resultType: 'uri',
        promptLabelHeader: '选择图片',
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
        promptLabelCancel: '取消',
      }),
    )
  })

  it.each([
    ['both permissions are refused', { camera: 'denied', photos: 'denied' }, undefined, 'chooseImage:fail auth deny'],
    [
      'the user cancels',
      { camera: 'granted', photos: 'granted' },
      new Error('User cancelled photos app'),
      'chooseImage:fail User cancelled photos app',
    ],
  ])('fails when %s', async (_case, permissions, refusal, message) => {
    Camera.requestPermissions.mockResolvedValue(permissions)
    // When both permissions are refused `getPhoto` would still resolve with PHOTO, so that error
    // can come only from the permission check.
    if (refusal) Camera.getPhoto.mockRejectedValue(refusal)
    await expect(chooseImage()).rejects.toThrow(message)
    if (!refusal) expect(Camera.getPhoto).not.toHaveBeenCalled()
  })
})

describe('makePhoneCall', () => {
  it('dials only the digits and "+" of the number', async () => {
    await makePhoneCall('+86 138-0000-0001;evil')
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:+8613800000001' })
  })

  it.each([
    ['a number without digits', '——', 'makePhoneCall:fail 号码为空'],
    ['a phone that cannot dial', '10086', 'makePhoneCall:fail Unable to open url'],
  ])('fails for %s', async (_case, number, message) => {
    // The launcher rejects in both cases. '——' still ends in the empty-number message because that
    // check comes before the launch, while '10086' gets as far as the launcher.
    AppLauncher.openUrl.mockRejectedValue(new Error('Unable to open url'))
    await expect(makePhoneCall(number)).rejects.toThrow(message)
  })
})

describe('setClipboardData', () => {
  it('writes the text, and fails with the platform message', async () => {
    await setClipboardData('wx-teacher-01')
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'wx-teacher-01' })
    Clipboard.write.mockRejectedValue(new Error('Clipboard unavailable'))
    await expect(setClipboardData('x')).rejects.toThrow('setClipboardData:fail Clipboard unavailable')
  })
})
