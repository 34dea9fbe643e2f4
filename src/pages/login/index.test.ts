import { beforeEach, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigateTo } from '@/framework'
import { settings } from '@/settings'
import { openScreen } from '@/testing/openScreen'
import LoginScreen from './index.vue'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

it('shows the configuration that arrived while it was covered once it shows again', async () => {
  const { wrapper, show, barTitle } = await openScreen(LoginScreen)
  expect(wrapper.find('img.login__logo').exists()).toBe(false)
  expect(barTitle()).toBeUndefined()

  localStorage.setItem('configInfo', JSON.stringify({ app_name: '途伴家教', logo: '/uploads/logo.png' }))
  show()
  await nextTick()
  expect(barTitle()).toBe('途伴家教')
  expect(wrapper.get('.login__name').text()).toBe('途伴家教')
  expect(wrapper.get('img.login__logo').attributes('src')).toBe(`${settings.apiBase}/uploads/logo.png`)
})

it('opens the number sign-in whether or not the consent box is ticked', async () => {
  const { wrapper } = await openScreen(LoginScreen)
  await wrapper.get('.login__mobile').trigger('click')
  await wrapper.get('.van-checkbox').trigger('click')
  await wrapper.get('.login__mobile').trigger('click')
  expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/login/otherMobile'], ['/pages/login/otherMobile']])
})

it('opens the privacy policy from the first link and the user agreement from the second', async () => {
  const { wrapper } = await openScreen(LoginScreen)
  const links = wrapper.findAll('.login__link')
  expect(links.map((link) => link.text())).toEqual(['隐私政策', '用户协议'])
  await links[0].trigger('click')
  await links[1].trigger('click')
  expect(vi.mocked(navigateTo).mock.calls).toEqual([
    ['/pagesA/agreement/index?type=yszc'],
    ['/pagesA/agreement/index?type=yhxy'],
  ])
})
