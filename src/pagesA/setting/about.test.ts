import { type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { navigateTo } from '@/framework'
import { settings } from '@/settings'
import { openScreen } from '@/testing/openScreen'
import AboutScreen from './about.vue'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const head = (wrapper: VueWrapper) => ({
  logo: wrapper.findAll('.about__logo').map((img) => img.attributes('src')),
  name: wrapper.get('.about__name').text(),
  version: wrapper.get('.about__version').text(),
})

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

it('shows the configured logo under the file base with no slash added, the name and the version', async () => {
  localStorage.setItem(
    'configInfo',
    JSON.stringify({ logo: '/static/logo.png', app_name: 'Tuvamo', app_version: '1.0.9' }),
  )
  const { wrapper } = await openScreen(AboutScreen)
  expect(head(wrapper)).toEqual({
    logo: [`${settings.apiBase}/static/logo.png`],
    name: 'Tuvamo',
    version: '1.0.9（版本号）',
  })
})

it('with no configuration stored shows no picture, no name and the bare version line, and still opens the documents', async () => {
  const { wrapper } = await openScreen(AboutScreen)
  expect(head(wrapper)).toEqual({ logo: [], name: '', version: '（版本号）' })
  const cells = wrapper.findAll('.van-cell')
  expect(cells.map((cell) => cell.text())).toEqual(['用户协议', '隐私政策', '社区公约'])
  for (const cell of cells) await cell.trigger('click')
  expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
    '/pagesA/agreement/index?type=yhxy',
    '/pagesA/agreement/index?type=yszc',
    '/pagesA/agreement/index?type=sqgy',
  ])
})
