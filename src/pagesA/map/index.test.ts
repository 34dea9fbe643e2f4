/*
 * Mounts the map screen with the map itself replaced by a stub, so the cases see only what the
 * screen passes down and how it reacts. The point can change by a `tap` event from the stub or by
 * the locate button, and the readouts show the result. Toasts are caught by a spy, which tells the
 * two ways apart: a tap reports its numbers, a located position stays silent.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import MapScreen from './index.vue'

/**
 * Declares the props and the `tap` event the cases use, so that `props()` can read what the screen
 * hands over and `vm.$emit` can play the user's tap.
 */
const MapViewStub = defineComponent({
  name: 'MapView',
  props: {
    center: { type: Object, required: true },
    zoom: { type: Number, default: undefined },
    marker: { type: Object, default: undefined },
    markerIcon: { type: String, default: undefined },
    markerSize: { type: Number, default: undefined },
    locate: { type: Function, default: undefined },
  },
  emits: ['tap'],
  template: '<div class="map-stub"></div>',
})

let showToast: MockInstance<typeof platform.showToast>

// Replaces the real toast with a silent one before each mount.
beforeEach(() => {
  showToast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
})

function openMap() {
  const wrapper = mount(MapScreen, { global: { stubs: { MapView: MapViewStub } } })
  return {
    wrapper,
    // Looked up again on each call, so assertions after an update read the current render.
    map: () => wrapper.findComponent(MapViewStub),
    readouts: () => wrapper.findAll('.readout').map((p) => p.text()),
  }
}

describe('map screen', () => {
  it('opens at the initial point, zoom 15, with the marker picture there', () => {
    const screen = openMap()
    expect(screen.readouts()).toEqual(['选择的经度: 116.397428', '选择的纬度: 39.90923'])
    expect(screen.map().props()).toMatchObject({
      center: { longitude: 116.397428, latitude: 39.90923 },
      marker: { longitude: 116.397428, latitude: 39.90923 },
      zoom: 15,
      markerIcon: './static/call_phone.png',
      markerSize: 30,
    })
    // The platform function itself is handed down, not a wrapper around it.
    expect(screen.map().props('locate')).toBe(platform.getLocation)
  })

  it('moves the point to a tap and tells the same numbers in the toast', async () => {
    const screen = openMap()
    // The latitude has seven decimals, and the longitude thirteen, so any rounding on the way to
    // the readouts, the map or the toast would show.
    screen.map().vm.$emit('tap', { longitude: 120.1551234567891, latitude: 30.0000001 })
    await flushPromises()
    expect(screen.readouts()).toEqual(['选择的经度: 120.1551234567891', '选择的纬度: 30.0000001'])
    expect(screen.map().props('center')).toEqual({ longitude: 120.1551234567891, latitude: 30.0000001 })
    expect(screen.map().props('marker')).toEqual({ longitude: 120.1551234567891, latitude: 30.0000001 })
    expect(showToast).toHaveBeenCalledWith({ title: '选择了经度: 120.1551234567891, 纬度: 30.0000001', icon: 'none' })
  })

  it('takes the device position from the button', async () => {
    // Mocked before the mount, so the screen gets this position at whatever moment it picks the
    // function up.
    vi.spyOn(platform, 'getLocation').mockResolvedValue({ longitude: 120.155, latitude: 30.274 })
    const screen = openMap()
    await screen.wrapper.find('.locate').trigger('click')
    await flushPromises()
    expect(screen.readouts()).toEqual(['选择的经度: 120.155', '选择的纬度: 30.274'])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('keeps the point and tells the user when the position cannot be read', async () => {
    vi.spyOn(platform, 'getLocation').mockRejectedValue(new Error('getLocation:fail denied'))
    // Keeps the expected error out of the test output and also lets the last line assert that it
    // was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const screen = openMap()
    await screen.wrapper.find('.locate').trigger('click')
    await flushPromises()
    // A failed reading leaves the initial point in place rather than clearing it.
    expect(screen.readouts()).toEqual(['选择的经度: 116.397428', '选择的纬度: 39.90923'])
    expect(showToast).toHaveBeenCalledWith({ title: '获取定位失败', icon: 'none' })
    expect(logged).toHaveBeenCalled()
  })
})
