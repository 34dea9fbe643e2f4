/*
 * Checks that the privacy switches live only in the open screen: turning one is logged, but
 * reaches neither localStorage nor the api, and a new visit starts afresh.
 */
import { expect, it, vi } from 'vitest'
import { $http } from '@/api'
import { settings } from '@/settings'
import { openScreen } from '@/testing/openScreen'
import PrivacyScreen from './privacy.vue'

const switchesOn = (wrapper: Awaited<ReturnType<typeof openScreen>>['wrapper']) =>
  wrapper.findAll('.van-switch').map((node) => node.classes('van-switch--on'))

it('starts every switch on at each visit; a turn is only logged', async () => {
  localStorage.clear()
  // Spies on the whole api before the screen opens, so requests made while mounting would be
  // caught too.
  const calls = Object.keys($http).map((name) => vi.spyOn($http, name as keyof typeof $http))
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const { wrapper } = await openScreen(PrivacyScreen)
  expect(wrapper.text()).toContain(`网页包括: 官网${settings.website}`)
  expect(switchesOn(wrapper)).toEqual([true, true, true])

  await wrapper.findAll('.van-switch')[0].trigger('click')
  expect(switchesOn(wrapper)).toEqual([false, true, true])
  expect(log).toHaveBeenCalledWith('隐私开关', false)
  expect(localStorage.length).toBe(0)
  for (const call of calls) expect(call).not.toHaveBeenCalled()

  // A fresh mount shows that the switch turned off above was not remembered.
  wrapper.unmount()
  const again = await openScreen(PrivacyScreen)
  expect(switchesOn(again.wrapper)).toEqual([true, true, true])
})
