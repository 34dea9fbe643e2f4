/*
 * Exercises the two places where a tap on a map picks a point. The first test navigates through
 * the Vue instance, taps, and checks that the readouts, the toast and the marker agree. The second
 * goes through the request form, picks a place by its address, and shows that reopening the picker
 * and cancelling does not disturb that choice.
 */
import { DEMO, expect, signedIn, test } from './fixtures'

// No screen links to the map screen; the test opens it through the app's own `$go`.
test('the map screen: initial point at zoom 15, a tap moves the point and tells its numbers', async ({ openApp }) => {
  const page = await openApp()
  await page.evaluate(() => {
    // Vue stores the app instance on its mount element as `__vue_app__`, which gives the test
    // access to the global properties.
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $go: (path: string) => void } } }
      }
    ).__vue_app__
    app.config.globalProperties.$go('/pagesA/map/index')
  })
  const screen = page.locator('[data-route="pagesA/map/index"]')
  const readouts = screen.locator('.readout')
  await expect(readouts).toHaveText(['选择的经度: 116.397428', '选择的纬度: 39.90923'])
  await expect(screen.locator('.leaflet-tile-loaded').first()).toBeVisible()
  // The tile address carries the zoom level as the first number after "tiles", so this confirms
  // zoom 15 through the picture requested.
  expect(await screen.locator('.leaflet-tile').first().getAttribute('src')).toMatch(/\/tiles\/15\/\d+\/\d+\.png$/)
  const marker = screen.locator('img.leaflet-marker-icon')
  await expect(marker).toHaveAttribute('src', './static/call_phone.png')
  const map = screen.locator('.map')
  expect((await map.boundingBox())?.height).toBe(500)

  // Recorded before the tap, to be compared after the map has moved.
  const before = await marker.boundingBox()
  // The tap lands left of and above the starting point, so longitude must fall and latitude must
  // rise.
  await map.click({ position: { x: 120, y: 140 } })
  // "选择的经度: 116.397428" splits at ": " and yields "116.397428", which stays text for the format
  // check below.
  const [longitude, latitude] = (await readouts.allTextContents()).map((text) => text.split(': ')[1])
  expect(Number(longitude)).toBeLessThan(116.397428)
  expect(Number(latitude)).toBeGreaterThan(39.90923)
  // A round trip through Number must give the same text: "116.30" would come back as "116.3" and
  // fail.
  expect(String(Number(longitude))).toBe(longitude)
  expect(String(Number(latitude))).toBe(latitude)
  await expect(page.locator('.van-toast--text')).toContainText(`选择了经度: ${longitude}, 纬度: ${latitude}`)
  // the map recentres on the new point, so the marker comes back to the same place on screen
  await expect.poll(async () => (await marker.boundingBox())?.x).toBeCloseTo(before?.x ?? 0, 0)
})

test.describe('the place picker', () => {
  test.use({ geolocation: { latitude: 30.274, longitude: 120.155 }, permissions: ['geolocation'] })

  test('a tap on the map picks the point named by its address; cancel keeps the earlier pick', async ({
    openApp,
    service,
  }) => {
    const page = await openApp({ storage: await signedIn(service, DEMO.family) })
    await page.locator('[data-route="pages/index/index"]').getByText('发布家教需求').click()
    const form = page.locator('[data-route="pagesA/releaseInfo/editInfo"]')
    await form.getByRole('button', { name: '选择位置' }).click()
    const picker = page.locator('.place-picker')
    const confirm = picker.getByRole('button', { name: '确定' })
    // Nothing has been picked yet, so there is no point to confirm.
    await expect(confirm).toBeDisabled()
    await expect(picker.locator('.leaflet-tile-loaded').first()).toBeVisible()

    await picker.locator('.place-picker__map').click({ position: { x: 200, y: 120 } })
    const picked = picker.locator('.place-picker__places .van-cell').first()
    await expect(picked).toBeVisible()
    const address = (await picked.locator('.van-cell__title > span').textContent()) ?? ''
    // An empty address would make the later searches for that text in the form meaningless.
    expect(address).not.toBe('')
    await confirm.click()
    await expect(picker).toHaveCount(0)
    await expect(form.getByText(address)).toBeVisible()

    await form.getByRole('button', { name: '选择位置' }).click()
    await page.locator('.place-picker').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.place-picker')).toHaveCount(0)
    // The form must still show the first address, although the picker was opened a second time.
    await expect(form.getByText(address)).toBeVisible()
  })
})
