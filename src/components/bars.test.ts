/*
 * Mounts the title bar and the tab bar over a mocked framework module, so a tap is checked as a
 * recorded call and no page stack is needed. The mock always reports the middle tab's route as the
 * current one, which decides the tab expected to be selected.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

/**
 * Created inside vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * this object by then.
 */
const framework = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
  currentRoute: vi.fn(() => 'pagesA/square/index'),
}))
vi.mock('@/framework', () => framework)

const TopNav = (await import('./TopNav.vue')).default
const BottomNav = (await import('./BottomNav.vue')).default

describe('top-nav', () => {
  it('shows "标题" without a title and goes back from its arrow', async () => {
    const bar = mount(TopNav)
    expect(bar.find('.top-nav__title').text()).toBe('标题')
    await bar.find('.top-nav__back').trigger('click')
    expect(framework.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('draws no arrow when isBack is false', () => {
    const bar = mount(TopNav, { props: { title: '家教', isBack: false } })
    expect(bar.find('.top-nav__title').text()).toBe('家教')
    expect(bar.find('.top-nav__back').exists()).toBe(false)
  })
})

describe('bottom-nav', () => {
  it('marks the top screen by its route and restarts the app at a tapped tab, the selected one too', async () => {
    const bar = mount(BottomNav)
    await bar.vm.$nextTick()
    const items = bar.findAll('.bottom-nav__item')
    expect(items.map((item) => item.text())).toEqual(['广场', '家教', '我的'])
    expect(items[1].classes()).toContain('bottom-nav__item--selected')
    expect(items[1].find('img').attributes('src')).toBe('./static/tabBar/@jiajiao.png')
    expect(items[0].find('img').attributes('src')).toBe('./static/tabBar/home.png')
    await items[1].trigger('click')
    await items[2].trigger('click')
    // The first call comes from the tab that is already selected. The targets carry a leading
    // slash, while the mocked currentRoute gives its path without one.
    expect(framework.reLaunch.mock.calls).toEqual([['/pagesA/square/index'], ['/pages/my/index']])
  })
})
