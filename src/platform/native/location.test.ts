/*
 * Checks reading the position and opening a map app, with the geolocation and launcher plugins and
 * the platform name faked. `getLocation` first checks the permission, asks only if the user has
 * not decided yet, and then reads the position with the precision that was granted. `openLocation`
 * builds a link for the current platform and hands it to the launcher. The tests therefore watch
 * which plugin calls were made, and with what, as much as the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const plugins = vi.hoisted(() => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
  AppLauncher: { openUrl: vi.fn() },
  platform: 'android',
}))

vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.Geolocation }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugins.platform } }))

const { getLocation, mapAppUrl, openLocation } = await import('./location')
const { Geolocation, AppLauncher } = plugins

/**
 * `accuracy` is extra on purpose: the result is compared with the two coordinates alone, so
 * passing `coords` on whole would fail.
 */
const HERE = { coords: { longitude: 120.155, latitude: 30.274, accuracy: 10 } }

beforeEach(() => {
  vi.clearAllMocks()
  // The fake `getPlatform` reads this field on each call, so a test can switch platform by
  // assignment; the reset keeps 'ios' from leaking into the next test.
  plugins.platform = 'android'
  Geolocation.getCurrentPosition.mockResolvedValue(HERE)
  AppLauncher.openUrl.mockResolvedValue({ completed: true })
})

describe('getLocation', () => {
  it.each([
    ['granted before', 'granted', undefined],
    ['granted when asked', 'prompt', 'granted'],
    ['granted when asked again after a rationale', 'prompt-with-rationale', 'granted'],
  ])('gives the position in WGS-84 when the permission is %s', async (_case, checked, requested) => {
    Geolocation.checkPermissions.mockResolvedValue({ location: checked, coarseLocation: checked })
    Geolocation.requestPermissions.mockResolvedValue({ location: requested, coarseLocation: requested })
    await expect(getLocation()).resolves.toEqual({ longitude: 120.155, latitude: 30.274 })
    // With 'granted' the check alone settles it and nothing is asked; 'prompt' and
    // 'prompt-with-rationale' both count as undecided and lead to one request.
    expect(Geolocation.requestPermissions).toHaveBeenCalledTimes(requested ? 1 : 0)
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, enableLocationFallback: true }),
    )
  })

  // Android 12+: the user picks "approximate"; Capacitor calls `location` granted only with both permissions
  it.each([
    ['chosen when asked', { location: 'prompt', coarseLocation: 'prompt' }, 1],
    ['chosen before', { location: 'denied', coarseLocation: 'granted' }, 0],
  ])('gives a position with approximate location %s, without asking for precision', async (_case, checked, asked) => {
    // A choice made before comes back as `location` denied and `coarseLocation` granted. The
    // coarse grant ends the check at once, so the user is not asked again; from 'prompt' one
    // request is made and gives the same pair.
    Geolocation.checkPermissions.mockResolvedValue(checked)
    Geolocation.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' })
    await expect(getLocation()).resolves.toEqual({ longitude: 120.155, latitude: 30.274 })
    expect(Geolocation.requestPermissions).toHaveBeenCalledTimes(asked)
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: false, enableLocationFallback: true }),
    )
  })

  it.each([
    ['refused when asked', 'prompt', 'denied'],
    ['refused before', 'denied', undefined],
  ])('fails without reading the position when the permission is %s', async (_case, checked, requested) => {
    // 'denied' is a decision already made, so the second case fails on the check alone;
    // `requested` is undefined there because that answer is not used.
    Geolocation.checkPermissions.mockResolvedValue({ location: checked, coarseLocation: checked })
    Geolocation.requestPermissions.mockResolvedValue({ location: requested, coarseLocation: requested })
    await expect(getLocation()).rejects.toThrow('getLocation:fail auth deny')
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled()
  })

  it.each([
    [
      'location services are off',
      () => Geolocation.checkPermissions.mockRejectedValue(new Error('Location services are not enabled')),
    ],
    [
      'no fix arrives in time',
      () => {
        Geolocation.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' })
        Geolocation.getCurrentPosition.mockRejectedValue(new Error('Timeout expired'))
      },
    ],
  ])('fails with the platform message when %s', async (_case, arrange) => {
    // The rows hold functions because the table is built before `beforeEach` runs; the fakes must
    // be set inside the test.
    arrange()
    // The anchors demand the whole message, so a prefix added twice would fail as well.
    await expect(getLocation()).rejects.toThrow(
      /^getLocation:fail (Location services are not enabled|Timeout expired)$/,
    )
  })
})

// Names are encoded because they sit inside a URL: a bare '&' in 'a&q=b' would begin another query
// parameter, while 'a%26q%3Db' stays one name. Without a name the brackets or the `q` part are
// left out.
describe('openLocation', () => {
  it.each([
    [
      'android',
      { latitude: 30.274, longitude: 120.155, name: '王老师 & 家' },
      'geo:30.274,120.155?q=30.274,120.155(%E7%8E%8B%E8%80%81%E5%B8%88%20%26%20%E5%AE%B6)',
    ],
    ['android', { latitude: 30, longitude: 120 }, 'geo:30,120?q=30,120'],
    [
      'ios',
      { latitude: 30.274, longitude: 120.155, name: 'a&q=b' },
      'https://maps.apple.com/?ll=30.274,120.155&q=a%26q%3Db',
    ],
    ['ios', { latitude: 30, longitude: 120 }, 'https://maps.apple.com/?ll=30,120'],
  ])('opens the %s map app at the point, the name encoded', async (platform, point, url) => {
    // Has to come first: `mapAppUrl` takes its platform from a default parameter worked out on
    // each call, both here and inside `openLocation`.
    plugins.platform = platform
    expect(mapAppUrl(point)).toBe(url)
    await openLocation(point)
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url })
  })

  it('refuses a point that is not a number, and reports a map app that cannot open', async () => {
    // The finite-number check runs before the link is built, so NaN never reaches the launcher.
    await expect(openLocation({ latitude: NaN, longitude: 120 })).rejects.toThrow('openLocation:fail')
    expect(AppLauncher.openUrl).not.toHaveBeenCalled()
    AppLauncher.openUrl.mockRejectedValue(new Error('No app to open geo:'))
    await expect(openLocation({ latitude: 30, longitude: 120 })).rejects.toThrow(
      'openLocation:fail No app to open geo:',
    )
  })
})
