/*
 * Mounts real popups into the test document and checks that each one brings exactly one extra body
 * child and that its remove() takes the drawing and that child away again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { mountPopup } from './mountPopup'

describe('mountPopup', () => {
  it('draws the popup in a host of its own and takes both away when the popup removes itself', () => {
    const events: string[] = []
    const Popup = defineComponent({
      emits: ['done'],
      setup(_props, { emit }) {
        onUnmounted(() => events.push('unmounted'))
        return () => h('button', { class: 'test-popup', onClick: () => emit('done') }, 'OK')
      },
    })
    // The count is taken relative to what the body already holds, so the test works whatever was
    // left in the document.
    const before = document.body.childElementCount

    mountPopup((popup) => h(Popup, { onDone: () => popup.remove() }))
    const button = document.querySelector<HTMLButtonElement>('.test-popup')
    expect(button?.textContent).toBe('OK')
    expect(document.body.childElementCount).toBe(before + 1)

    // The click runs emit, onDone and popup.remove() in one synchronous chain, so the checks below
    // need no await.
    button?.click()
    expect(events).toEqual(['unmounted'])
    expect(document.querySelector('.test-popup')).toBeNull()
    expect(document.body.childElementCount).toBe(before)
  })

  it('keeps two popups apart: removing one leaves the other drawn', () => {
    const first = mountPopup(() => h('p', { class: 'test-first' }))
    const second = mountPopup(() => h('p', { class: 'test-second' }))

    first.remove()
    expect(document.querySelector('.test-first')).toBeNull()
    expect(document.querySelector('.test-second')).not.toBeNull()
    second.remove()
  })
})
