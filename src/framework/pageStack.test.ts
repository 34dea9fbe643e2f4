import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineRoute } from './defineRoute'
import type { RouteRecord } from './types'

const events: string[] = []

function screen(name: string) {
  return defineComponent({
    setup() {
      const typed = ref('')
      onLoad((query) => events.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      return () => h('input', { class: name, value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) })
    },
  })
}

function route(path: string): RouteRecord {
  const name = path.split('/').pop()!
  // the frame's bars are drawn in their own test
  return defineRoute({ path, title: name, topNav: false, load: () => Promise.resolve({ default: screen(name) }) })
}

const routes = ['/pages/index/index', '/pages/a/a', '/pages/b/b'].map(route)

const { onHide, onLoad, onShow } = await import('./hooks')
const { currentRoute, navigateBack, navigateTo, parseUrl, reLaunch, stack, startApp } = await import('./pageStack')
const PageHost = (await import('./PageHost.vue')).default

async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

describe('the page stack', () => {
  beforeEach(async () => {
    events.length = 0
    stack.splice(0, stack.length)
  })

  it('runs the app hooks, then loads and shows the entry screen; covers and uncovers screens', async () => {
    const wrapper = mount(PageHost)
    await startApp({ onLaunch: () => events.push('app:launch'), onShow: () => events.push('app:show'), onHide: () => undefined }, routes, 'pages/index/index')
    await settle()
    expect(events).toEqual(['app:launch', 'app:show', 'index:load:{}', 'index:show'])
    expect(currentRoute()).toBe('pages/index/index')

    events.length = 0
    await navigateTo('/pages/a/a?mobile=13800000001&content=%3Cp%3E')
    await settle()
    expect(events).toEqual(['index:hide', 'a:load:{"mobile":"13800000001","content":"%3Cp%3E"}', 'a:show'])
    expect(currentRoute()).toBe('pages/a/a')

    await wrapper.find('input.index').setValue('kept')
    events.length = 0
    navigateBack()
    await settle()
    expect(events).toEqual(['index:show'])
    expect(stack).toHaveLength(1)
    expect((wrapper.find('input.index').element as HTMLInputElement).value).toBe('kept')

    navigateBack()
    expect(stack).toHaveLength(1)

    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    events.length = 0
    await reLaunch('/pages/index/index')
    await settle()
    expect(stack).toHaveLength(1)
    expect(events).toEqual(['b:hide', 'index:load:{}', 'index:show'])
    expect((wrapper.find('input.index').element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })

  it('reports an unknown screen and keeps the stack', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await navigateTo('/pages/nowhere/index')
    expect(error).toHaveBeenCalledWith('打开页面失败', '/pages/nowhere/index', expect.any(Error))
    expect(stack).toHaveLength(0)
  })
})

describe('parseUrl', () => {
  it.each([
    ['/pages/a/a', 'pages/a/a', {}],
    ['pages/a/a?type=2', 'pages/a/a', { type: '2' }],
    ['/pages/a/a?type=sybd&title=%E4%BD%BF', 'pages/a/a', { type: 'sybd', title: '%E4%BD%BF' }],
    ['/pages/a/a?content=a%3Db%26c&flag', 'pages/a/a', { content: 'a%3Db%26c', flag: '' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
