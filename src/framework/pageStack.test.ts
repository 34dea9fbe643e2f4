/* eslint-disable vue/one-component-per-file -- the screens of these cases are stand-ins */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineRoute } from './defineRoute'
import type { RouteRecord } from './types'

/**
 * One log shared by the screens and app hooks of these cases. Handlers append as they run, so
 * comparing the whole array checks both which hooks ran and their order.
 */
const events: string[] = []

/**
 * The hook functions used in `setup` are bound by the awaited import further down; that works
 * because `setup` runs only when a case draws the screen. The typed text lives in the instance, so
 * a field that still holds it proves the same instance survived.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      const typed = ref('')
      onLoad((query) => events.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      return () =>
        h('input', {
          class: name,
          value: typed.value,
          onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
        })
    },
  })
}

function route(path: string, loadDelay = 0): RouteRecord {
  const name = path.split('/').pop()!
  // the frame's bars are drawn in their own test
  return defineRoute({
    path,
    title: name,
    topNav: false,
    statusBar: { background: '#fff', text: 'black' },
    // The timer makes even a delay of 0 settle in a later task, so opening a screen is never
    // finished synchronously.
    load: () => new Promise((resolve) => setTimeout(() => resolve({ default: screen(name) }), loadDelay)),
  })
}

// A part of a screen with hooks of its own.
const hookedPart = defineComponent({
  // Created while its parent is being drawn, so its handlers register after the parent's load and
  // show have run. They are reached only by the second `loadAndShow`, which skips the handlers
  // already counted.
  setup() {
    onLoad(() => events.push('part:load'))
    onShow(() => events.push('part:show'))
    return () => h('span')
  },
})

// Records what each of its drawings showed: the text its load and show hooks set.
const drawings: string[] = []
const drawnScreen = defineComponent({
  setup() {
    const text = ref('new')
    onLoad(() => (text.value = 'loaded'))
    onShow(() => (text.value += ', shown'))
    return () => {
      drawings.push(text.value)
      return h('p', { class: 'drawn' }, [text.value, h(hookedPart)])
    }
  },
})

const SLOW_LOAD_MS = 50
// the routes here draw no bar
const NO_BAR = () => null
const bars = { TopNav: NO_BAR, BottomNav: NO_BAR }
const routes = [
  ...['/pages/index/index', '/pages/a/a', '/pages/b/b'].map((path) => route(path)),
  route('/pages/slow/slow', SLOW_LOAD_MS),
  defineRoute({
    path: '/pages/drawn/drawn',
    title: 'drawn',
    topNav: false,
    statusBar: { background: '#fff', text: 'black' },
    load: () => Promise.resolve({ default: drawnScreen }),
  }),
]
// Only the index screen quits on the back key; the others have no such flag and are popped.
routes[0].isQuit = true

const { onHide, onLoad, onShow } = await import('./hooks')
const {
  currentRoute,
  firstScreenRendered,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  stack,
  startApp,
  systemBack,
  topRoute,
  useAppStateEvents,
} = await import('./pageStack')
const PageHost = (await import('./PageHost.vue')).default

// a screen opened on top is created and loaded once the frame with its bars has been drawn
async function settle(): Promise<void> {
  await flushPromises()
  // Frame callbacks run in the order they were requested, so this timer is queued behind the one
  // `pageMounted` requested during the first flush. By then `screenDrawn` is set, and the last
  // flush draws the screen.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
}

describe('the page stack', () => {
  beforeEach(async () => {
    events.length = 0
    // Emptied in place because the stack module holds this same array. Other module state stays:
    // cases that open screens without calling `startApp` use the route table an earlier case
    // handed over.
    stack.splice(0, stack.length)
  })

  it('runs the app hooks, then loads and shows the entry screen; covers and uncovers screens', async () => {
    let rendered = false
    // This promise settles once for the whole module, so its pending state can be seen only here,
    // before any case has mounted a page.
    void firstScreenRendered.then(() => (rendered = true))
    const wrapper = mount(PageHost)
    await flushPromises()
    expect(rendered).toBe(false)
    await startApp(
      { onLaunch: () => events.push('app:launch'), onShow: () => events.push('app:show'), onHide: () => undefined },
      routes,
      'pages/index/index',
      bars,
    )
    await settle()
    expect(events).toEqual(['app:launch', 'app:show', 'index:load:{}', 'index:show'])
    expect(currentRoute()).toBe('pages/index/index')
    expect(rendered).toBe(true)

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

    // With nothing pending the operation runs inside the call, so the stack can be checked without
    // waiting. The last screen is never popped.
    navigateBack()
    expect(stack).toHaveLength(1)

    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await settle()
    events.length = 0
    // Of the two stacked screens only the top one, b, gets a hide; a was already covered and is
    // dropped without a further event.
    await reLaunch('/pages/index/index')
    await settle()
    expect(stack).toHaveLength(1)
    expect(events).toEqual(['b:hide', 'index:load:{}', 'index:show'])
    expect((wrapper.find('input.index').element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })

  it.each<[string, () => void, string[]]>([
    [
      'a restart after a slow screen opens',
      () => {
        void navigateTo('/pages/slow/slow')
        void reLaunch('/pages/index/index')
      },
      ['pages/index/index'],
    ],
    [
      'a quick screen after a slow one',
      () => {
        // The slow load takes 50 ms and b's 0 ms, yet b's load does not begin until the slow
        // screen has been pushed, so b ends on top.
        void navigateTo('/pages/slow/slow')
        void navigateTo('/pages/b/b')
      },
      ['pages/a/a', 'pages/slow/slow', 'pages/b/b'],
    ],
    [
      'a back after a slow screen opens',
      () => {
        void navigateTo('/pages/slow/slow')
        // Queued behind the opening, it pops the slow screen once that arrives. Run at once it
        // would find a single screen, do nothing, and leave the slow one on top.
        navigateBack()
      },
      ['pages/a/a'],
    ],
    [
      'a quick screen after an unknown one',
      () => {
        // The failed lookup is logged and its promise resolves, so the queue moves on to b.
        void navigateTo('/pages/nowhere/index')
        void navigateTo('/pages/b/b')
      },
      ['pages/a/a', 'pages/b/b'],
    ],
  ])('takes the operations in the order called whatever the load times: %s', async (_case, operate, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await reLaunch('/pages/a/a')
    operate()
    // The operations are not awaited, so this waits 150 ms, enough for the 50 ms load and the
    // quick one queued with it.
    await new Promise((resolve) => setTimeout(resolve, SLOW_LOAD_MS * 3))
    await settle()
    expect(stack.map((entry) => entry.route.path.slice(1))).toEqual(expected)
  })

  it("follows the app state a shell reports, and answers the back key by the top screen's route", async () => {
    let changed: (active: boolean) => void = () => undefined
    // Must come before `startApp`, which is what hands over the reporter; until then `changed`
    // does nothing.
    useAppStateEvents((report) => (changed = report))
    const wrapper = mount(PageHost)
    const app = {
      onLaunch: () => undefined,
      onShow: () => events.push('app:show'),
      onHide: () => events.push('app:hide'),
    }
    await startApp(app, routes, 'pages/index/index', bars)
    await settle()
    await navigateTo('/pages/a/a')
    await settle()
    events.length = 0
    changed(false)
    changed(true)
    // The app's hook runs before the screen's, and only the top screen hears of the change: index,
    // covered by a, logs nothing.
    expect(events).toEqual(['app:hide', 'a:hide', 'app:show', 'a:show'])

    events.length = 0
    expect(systemBack()).toBe('back')
    await settle()
    expect(events).toEqual(['index:show'])
    expect(topRoute()?.path).toBe('/pages/index/index')
    expect(systemBack()).toBe('quit')
    expect(stack).toHaveLength(1)
    wrapper.unmount()
  })

  it('draws the frame of a screen opened on top first, then the screen, loaded and shown; one left before never loads', async () => {
    const wrapper = mount(PageHost)
    await reLaunch('/pages/index/index')
    await settle()
    events.length = 0

    await navigateTo('/pages/a/a')
    // Flushing promises mounts the frame but does not wait for the task after it, which makes the
    // stage with bars and no screen observable.
    await flushPromises()
    expect(wrapper.find('.page[data-route="pages/a/a"]').isVisible()).toBe(true)
    expect(wrapper.find('input.a').exists()).toBe(false)
    expect(events).toEqual(['index:hide'])
    await settle()
    expect(wrapper.find('input.a').exists()).toBe(true)
    expect(events).toEqual(['index:hide', 'a:load:{}', 'a:show'])

    events.length = 0
    await navigateTo('/pages/b/b')
    // Replaces b before its screen was created. b therefore logs neither a load nor a hide, since
    // `cover` skips a top screen that has not loaded.
    await reLaunch('/pages/index/index')
    await settle()
    expect(events).toEqual(['a:hide', 'index:load:{}', 'index:show'])

    // its hooks run before it is drawn, so its first drawing already shows what they set; those
    // of its parts run once they are there
    events.length = 0
    await navigateTo('/pages/drawn/drawn')
    await settle()
    expect(wrapper.get('.drawn').text()).toBe('loaded, shown')
    // A single entry shows that nothing was drawn with the initial "new": load set "loaded" and
    // show appended ", shown" before the first drawing.
    expect(drawings).toEqual(['loaded, shown'])
    expect(events).toEqual(['index:hide', 'part:load', 'part:show'])
    wrapper.unmount()
  })

  it('reports an unknown screen and keeps the stack', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The failure is reported inside the operation, so this await resolves rather than rejects.
    await navigateTo('/pages/nowhere/index')
    expect(error).toHaveBeenCalledWith('打开页面失败', '/pages/nowhere/index', expect.any(Error))
    expect(stack).toHaveLength(0)
  })
})

describe('parseUrl', () => {
  // Pairs are split at "&" and then at the first "=" with no decoding, so `a%3Db%26c` stays one
  // value; a bare `flag` becomes an empty string.
  it.each([
    ['/pages/a/a', 'pages/a/a', {}],
    ['pages/a/a?type=2', 'pages/a/a', { type: '2' }],
    ['/pages/a/a?type=sybd&title=%E4%BD%BF', 'pages/a/a', { type: 'sybd', title: '%E4%BD%BF' }],
    ['/pages/a/a?content=a%3Db%26c&flag', 'pages/a/a', { content: 'a%3Db%26c', flag: '' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
