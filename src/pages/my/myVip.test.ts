import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@/api/types'
import { navigateTo } from '@/framework'
import { settings } from '@/settings'
import { openScreen } from '@/testing/openScreen'
import { storeUser } from '@/testing/storedUser'
import MyVip from './myVip.vue'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const seconds = (year: number, month: number, day: number) =>
  Math.floor(new Date(year, month - 1, day, 12).getTime() / 1000)
const MEMBER_BG = `${settings.apiBase}//static/vip_bg_2.png`
const ORDINARY_BG = `${settings.apiBase}//static/vip_bg.png`

function store(user: UserInfo | undefined): void {
  localStorage.clear()
  if (user) storeUser(user)
}

async function openCard() {
  const { wrapper, show } = await openScreen(MyVip)
  return {
    wrapper,
    show,
    line: () => wrapper.get('[data-test="membership"]').text(),
    picture: () => wrapper.get('.vip__card').attributes('style'),
  }
}

beforeEach(() => vi.clearAllMocks())

describe('the card', () => {
  it.each<[string, UserInfo | undefined, string, string]>([
    ['a member with an end', { is_vip: 2, vip_time: seconds(2024, 5, 1) }, MEMBER_BG, '会员有效期到2024年05月01日'],
    [
      'an ordinary user with a past end',
      { is_vip: 1, vip_time: seconds(2020, 1, 9) },
      ORDINARY_BG,
      '会员有效期到2020年01月09日',
    ],
    ['a member without an end', { is_vip: '2', vip_time: 0 }, MEMBER_BG, '普通用户'],
    ['a record without vip_time', { is_vip: 1 }, ORDINARY_BG, '普通用户'],
    ['no record at all', undefined, ORDINARY_BG, '普通用户'],
  ])('shows %s', async (_case, user, picture, line) => {
    store(user)
    const card = await openCard()
    expect(card.picture()).toContain(`url("${picture}")`)
    expect(card.line()).toBe(line)
  })

  it('shows the avatar, the name and the service e-mail', async () => {
    store({ nickname: '小明', avatar: 'uploads/a.png' })
    const { wrapper } = await openCard()
    expect(wrapper.get('.vip__nickname').text()).toBe('小明')
    expect(wrapper.get('.vip__avatar img').attributes('src')).toBe(`${settings.apiBase}/uploads/a.png`)
    expect(wrapper.text()).toContain(`客服邮件：${settings.serviceEmail}`)
  })
})

it('reads the stored record again on every show', async () => {
  store({ is_vip: 1 })
  const card = await openCard()
  store({ is_vip: 2, vip_time: seconds(2025, 12, 31) })
  card.show()
  await card.wrapper.vm.$nextTick()
  expect(card.line()).toBe('会员有效期到2025年12月31日')
  expect(card.picture()).toContain(MEMBER_BG)
})

it('opens the payment screen from "充值"', async () => {
  store({ is_vip: 1 })
  const { wrapper } = await openCard()
  await wrapper.get('.vip__pay').trigger('click')
  expect(navigateTo).toHaveBeenCalledWith('/pages/my/pay')
})
