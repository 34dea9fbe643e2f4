/*
 * Tests the shared load and the component wrapper built on it, using load functions whose outcome
 * each case controls. The first group counts how often the load runs; the second mounts the
 * wrapper and looks at what is drawn before and after the code arrives or fails.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { onDemand } from './onDemand'
import { onDemandComponent } from './onDemandComponent'

describe('onDemand', () => {
  it('loads once for every caller, and only when first asked', async () => {
    const load = vi.fn(() => Promise.resolve('piece'))
    const piece = onDemand(load)
    expect(load).not.toHaveBeenCalled()
    // All three ask before the load has settled and get the same promise.
    const answers = await Promise.all([piece(), piece(), piece()])
    expect(answers).toEqual(['piece', 'piece', 'piece'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('hands a failed load to its callers and tries again on the next ask', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('piece')
    const piece = onDemand(load)
    // The rejection clears the kept promise before it reaches the caller, so the next ask runs the
    // load a second time.
    await expect(piece()).rejects.toThrow('offline')
    await expect(piece()).resolves.toBe('piece')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('onDemandComponent', () => {
  const Rows = defineComponent({
    props: { rows: { type: Array, required: true } },
    emits: ['open'],
    setup:
      (props, { emit }) =>
      () =>
        h(
          'ul',
          props.rows.map((row) => h('li', { onClick: () => emit('open', row) }, String(row))),
        ),
  })

  it('draws nothing until its code is there, then the component with every attribute and listener', async () => {
    // Receives the promise's resolver when the load runs, which is at the first draw; calling it
    // before the mount would do nothing.
    let arrive: (module: { default: typeof Rows }) => void = () => undefined
    const OnDemandRows = onDemandComponent(() => new Promise<{ default: typeof Rows }>((resolve) => (arrive = resolve)))
    const opened: unknown[] = []
    const wrapper = mount(() => h(OnDemandRows, { rows: ['a', 'b'], onOpen: (row: unknown) => opened.push(row) }))
    expect(wrapper.find('li').exists()).toBe(false)
    arrive({ default: Rows })
    await flushPromises()
    expect(wrapper.findAll('li').map((row) => row.text())).toEqual(['a', 'b'])
    // The wrapper declares no props or emits, so rows and onOpen both reach the inner component as
    // attributes, and its 'open' event finds the listener.
    await wrapper.findAll('li')[1].trigger('click')
    expect(opened).toEqual(['b'])
  })

  it('logs a load that failed and draws nothing', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Broken = onDemandComponent(() => Promise.reject(new Error('offline')))
    const wrapper = mount(() => h(Broken))
    await flushPromises()
    expect(wrapper.text()).toBe('')
    expect(error).toHaveBeenCalledWith('组件加载失败', expect.any(Error))
  })
})
