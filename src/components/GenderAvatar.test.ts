/*
 * Mounts the avatar with various genders and checks which badge picture appears and which
 * alternative texts the images carry.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Code } from '@/api/types'
import GenderAvatar from './GenderAvatar.vue'

const MALE = './static/nan.png'
const FEMALE = './static/nv.png'

describe('the gender badge', () => {
  // `otherwise` decides whenever the gender is not plainly the opposite one: under 'female' only 1
  // shows the male badge, under 'male' only 0 shows the female one. The empty text must not pass
  // for 0, although `Number('')` is 0.
  it.each<[Code | undefined, 'male' | 'female', string]>([
    [1, 'female', MALE],
    ['1', 'female', MALE],
    [0, 'female', FEMALE],
    [undefined, 'female', FEMALE],
    [2, 'female', FEMALE],
    [0, 'male', FEMALE],
    ['0', 'male', FEMALE],
    [1, 'male', MALE],
    [undefined, 'male', MALE],
    ['', 'male', MALE],
  ])('gender %j, otherwise %s: %s', (gender, otherwise, badge) => {
    const view = mount(GenderAvatar, { props: { gender, otherwise } })
    expect(view.get('.gender-avatar__badge').attributes('src')).toBe(badge)
  })

  it('names the gender only beside a named picture', () => {
    const named = mount(GenderAvatar, { props: { gender: 0, otherwise: 'male', alt: '小红' } })
    expect(named.findAll('img').map((img) => img.attributes('alt'))).toEqual(['小红', '女'])
    // Without `alt` both images keep an empty text, which marks them as decoration for screen
    // readers.
    const plain = mount(GenderAvatar, { props: { gender: 0, otherwise: 'male' } })
    expect(plain.findAll('img').map((img) => img.attributes('alt'))).toEqual(['', ''])
  })
})
