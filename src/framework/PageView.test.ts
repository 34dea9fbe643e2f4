/* eslint-disable vue/one-component-per-file -- the screens and bars of these cases are stand-ins */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineRoute } from './defineRoute'
import { useBarTitle } from './hooks'
import { stack, startApp } from './pageStack'
import type { RouteDefinition } from './types'
import PageHost from './PageHost.vue'

// Stand-ins for the app's two bars, showing what the frame hands them.
const bars = {
  TopNav: defineComponent({
    props: { title: { type: String, default: undefined }, isBack: Boolean },
    // Writes the flag as 'true' or 'false' text so a case can read it from the DOM, and marks an
    // absent title with '(default)'.
    setup: (props) => () =>
      h('header', { class: 'bar', 'data-back': String(props.isBack) }, props.title ?? '(default)'),
  }),
  BottomNav: defineComponent({ setup: () => () => h('nav', { class: 'tabs' }) }),
}

const noApp = { onLaunch: () => undefined, onShow: () => undefined, onHide: () => undefined }
const blank = defineComponent({ setup: () => () => h('p', 'screen') })

/**
 * Mounts the host, starts the app with a single route and returns once the screen has loaded and
 * been drawn. The case's fields are spread last, so they win over the path, title and load given
 * here.
 */
async function open(definition: Partial<Omit<RouteDefinition, 'statusBar'>>, screen: Component = blank) {
  const route = defineRoute({
    path: '/pages/a/a',
    title: '路由标题',
    statusBar: { background: '#fff', text: 'black' },
    load: () => Promise.resolve({ default: screen }),
    ...definition,
  })
  const wrapper = mount(PageHost)
  await startApp(noApp, [route], 'pages/a/a', bars)
  await flushPromises()
  return wrapper
}

describe('the screen frame', () => {
  beforeEach(() => {
    // The stack is shared by the whole module, so a screen left by one case would still be there
    // in the next. Splicing empties that same array in place.
    stack.splice(0, stack.length)
  })

  it.each([
    ['a record with the defaults', {}, '路由标题', 'true', false],
    [
      'a bar text of its own, no arrow, the tab bar',
      { barTitle: '栏标题', back: false, tabs: true },
      '栏标题',
      'false',
      true,
    ],
  ])('draws the bars of %s', async (_, definition, title, back, tabs) => {
    const wrapper = await open(definition)
    expect(wrapper.get('.bar').text()).toBe(title)
    expect(wrapper.get('.bar').attributes('data-back')).toBe(back)
    expect(wrapper.find('.tabs').exists()).toBe(tabs)
    // The title bar has to be the first element inside the page, above the screen.
    expect(wrapper.get('.page').element.firstElementChild?.className).toBe('bar')
  })

  it('draws no title bar where the record turns it off', async () => {
    const wrapper = await open({ topNav: false })
    expect(wrapper.find('.bar').exists()).toBe(false)
    expect(wrapper.text()).toBe('screen')
  })

  it('shows the text a screen binds, following reactive data and, on each redraw, plain reads', async () => {
    const name = ref<string>()
    // A plain variable, so changing it wakes no effect. The new text is picked up only because the
    // redraws ref makes the screen render again, which runs the onUpdated read.
    let stored = 'stored'
    const redraws = ref(0)
    const screen = defineComponent({
      setup() {
        useBarTitle(() => name.value ?? stored)
        return () => h('p', redraws.value)
      },
    })
    const wrapper = await open({}, screen)
    expect(wrapper.get('.bar').text()).toBe('stored')

    stored = 'stored again'
    redraws.value += 1
    await flushPromises()
    expect(wrapper.get('.bar').text()).toBe('stored again')

    // The screen's render does not read this ref, so here it is the watchEffect in useBarTitle
    // that takes the new text.
    name.value = 'bound'
    await flushPromises()
    expect(wrapper.get('.bar').text()).toBe('bound')
  })

  it('hands an absent bound text on, for the bar to show its default', async () => {
    const screen = defineComponent({
      setup() {
        useBarTitle(() => undefined)
        return () => h('p')
      },
    })
    const wrapper = await open({}, screen)
    // The undefined replaces the route's own title as well; the bar does not fall back to it.
    expect(wrapper.get('.bar').text()).toBe('(default)')
  })
})
