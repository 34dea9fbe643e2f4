import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import type { ApiResult, RechargeItem, UserInfo } from '@/api/types'
import { navigateBack } from '@/framework'
import { platform, type IapChannel, type IapTransaction } from '@/platform'
import * as wrapper from '@/services/appleiap'
import { $utils } from '@/services/utils'
import { openSettledScreen } from '@/testing/settledScreen'
import { storedUser, storeUser } from '@/testing/storedUser'
import PayScreen from './pay.vue'

vi.mock('@/api', () => ({ $http: { GET_PAY_LIST: vi.fn(), PAY_MONEY: vi.fn(), AUTHORIZE_OPENID: vi.fn() } }))
vi.mock('@/services/appleiap', () => ({
  getIapChannel: vi.fn(),
  verifyAndFinishIapTransaction: vi.fn(),
  restoreIapTransactions: vi.fn(),
}))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateBack: vi.fn(),
}))

const PACKAGES: RechargeItem[] = [
  { id: 1, price: '30.00', day_z: '30天', discount: '', ios_app_product_id: 'vip.month' },
  { id: 2, price: '78.00', day_z: '90天', discount: '省12元', ios_app_product_id: 'vip.quarter' },
  { id: 3, price: '268.00', day_z: '365天', discount: '超值推荐', ios_app_product_id: 'vip.year' },
]
// noon of 2024-05-01 in local time
const NEW_END = Math.floor(new Date(2024, 4, 1, 12).getTime() / 1000)
const FRESH_USER: UserInfo = { id: 7, is_vip: 2, vip_time: NEW_END }
const ORDER = { appid: 'wx1', prepayid: 'wx-second', sign: 'S' }

function fakeChannel(): IapChannel {
  return {
    id: 'appleiap',
    requestProduct: vi.fn(() => Promise.resolve([])),
    requestPayment: vi.fn((): Promise<IapTransaction> =>
      Promise.resolve({
        transactionIdentifier: 't1',
        transactionReceipt: 'r1',
        transactionState: '1',
        productid: 'vip.month',
      }),
    ),
    restoreCompletedTransactions: vi.fn(),
    finishTransaction: vi.fn(),
  }
}

/** The payment screen on this platform, with no channel held. */
async function loadPayScreen(platformName: 'ios' | 'android') {
  vi.spyOn(platform, 'platformName').mockReturnValue(platformName)
  for (const name of ['showMessage', 'showLoading', 'hideLoading'] as const)
    vi.spyOn(platform, name).mockImplementation(() => undefined)
  vi.spyOn(platform, 'wechatLogin').mockResolvedValue('wx-login-code')
  vi.spyOn(platform, 'wechatPay').mockResolvedValue()
  vi.spyOn($utils, 'getUserInfo').mockResolvedValue(FRESH_USER)
  vi.mocked($http.GET_PAY_LIST).mockResolvedValue({ code: 1, data: PACKAGES })
  const channel = fakeChannel()
  vi.mocked(wrapper.getIapChannel).mockResolvedValue(channel)

  async function open() {
    const { view, show, tap } = await openSettledScreen(PayScreen)
    return {
      view,
      show,
      cards: () => view.findAll('.pay__package'),
      selected: () => view.findAll('.pay__package').map((card) => card.classes('pay__package--selected')),
      greyed: () => view.findAll('.pay__button').map((button) => button.classes('pay__button--busy')),
      tapCard: (index: number) => tap('.pay__package', index),
      tapBuy: () => tap('.pay__button', 0),
      tapRestore: () => tap('.pay__button', 1),
      modalShown: () => {
        const modal = view.find('.van-dialog')
        return modal.exists() && !modal.attributes('style')?.includes('display: none')
      },
    }
  }
  return { open, platform, $utils, $http, wrapper, channel, navigateBack }
}

type Loaded = Awaited<ReturnType<typeof loadPayScreen>>

const messages = (platform: { showMessage: (text: string) => void }) =>
  vi.mocked(platform.showMessage).mock.calls.map(([text]) => text)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  storeUser({ id: 7, is_vip: 1 })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the packages', () => {
  it('shows three cards with the first selected, badges only where a discount is given, and moves the selection on a tap', async () => {
    const { open } = await loadPayScreen('android')
    const { cards, selected, tapCard } = await open()
    expect(cards().map((card) => card.text())).toEqual(['￥30.0030天', '省12元￥78.0090天', '超值推荐￥268.00365天'])
    expect(cards()[0].find('.pay__badge').exists()).toBe(false)
    expect(selected()).toEqual([true, false, false])
    await tapCard(2)
    expect(selected()).toEqual([false, false, true])
  })

  it('selects the first package again on every show', async () => {
    const { open } = await loadPayScreen('android')
    const { selected, tapCard, show } = await open()
    await tapCard(1)
    await show()
    expect(selected()).toEqual([true, false, false])
  })

  it.each<[string, () => Promise<ApiResult<RechargeItem[]> | undefined>]>([
    ['refused', () => Promise.resolve({ code: 0, msg: '稍后再试' })],
    ['without rows', () => Promise.resolve({ code: 1, data: [] })],
    ['without an answer', () => Promise.resolve(undefined)],
    ['failing', () => Promise.reject(new Error('Network Error'))],
  ])('keeps the list empty and queries no products when the list call is %s', async (_case, answer) => {
    const { open, $http, wrapper } = await loadPayScreen('ios')
    vi.mocked($http.GET_PAY_LIST).mockImplementation(answer)
    const { cards, tapBuy } = await open()
    expect(cards()).toHaveLength(0)
    expect(wrapper.getIapChannel).not.toHaveBeenCalled()
    await tapBuy()
    expect($http.PAY_MONEY).not.toHaveBeenCalled()
  })
})

describe('the WeChat road', () => {
  it('hands over the WeChat identity on 403, pays the second order and shows the new end', async () => {
    const { open, $http, platform, navigateBack } = await loadPayScreen('android')
    vi.mocked($http.PAY_MONEY)
      .mockResolvedValueOnce({ code: 403, msg: '请先授权微信' })
      .mockResolvedValueOnce({ code: 1, data: ORDER })
    vi.mocked($http.AUTHORIZE_OPENID).mockResolvedValue({ code: 1 })
    const { view, tapCard, tapBuy, modalShown, greyed } = await open()
    expect(greyed()).toEqual([false])
    await tapCard(1)
    await tapBuy()
    expect(vi.mocked($http.PAY_MONEY).mock.calls).toEqual([
      [{ recharge_id: 2, platform: false, type: 'app' }],
      [{ recharge_id: 2, platform: false, type: 'app' }],
    ])
    expect($http.AUTHORIZE_OPENID).toHaveBeenCalledWith({ code: 'wx-login-code' })
    expect(platform.wechatPay).toHaveBeenCalledWith(ORDER)
    expect(storedUser()).toEqual(FRESH_USER)
    expect(modalShown()).toBe(true)
    expect(view.get('[data-test="new-end"]').text()).toBe('2024年05月01日')
    await view.get('.pay__modal .van-button').trigger('click')
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(modalShown()).toBe(false)
  })

  it.each<[string, (loaded: Loaded) => void]>([
    [
      'the login code is not given',
      ({ platform }) => vi.mocked(platform.wechatLogin).mockRejectedValue(new Error('login:fail cancel')),
    ],
    [
      'AUTHORIZE_OPENID is refused',
      ({ $http }) => vi.mocked($http.AUTHORIZE_OPENID).mockResolvedValue({ code: 0, msg: '授权失败' }),
    ],
    [
      'AUTHORIZE_OPENID fails',
      ({ $http }) => vi.mocked($http.AUTHORIZE_OPENID).mockRejectedValue(new Error('Network Error')),
    ],
  ])('ends the road without another order when %s', async (_case, arrange) => {
    const loaded = await loadPayScreen('android')
    const { $http, platform } = loaded
    vi.mocked($http.PAY_MONEY).mockResolvedValue({ code: 403, msg: '请先授权微信' })
    vi.mocked($http.AUTHORIZE_OPENID).mockResolvedValue({ code: 1 })
    arrange(loaded)
    const { tapBuy } = await loaded.open()
    await tapBuy()
    expect($http.PAY_MONEY).toHaveBeenCalledTimes(1)
    expect(platform.wechatPay).not.toHaveBeenCalled()
    expect(messages(platform)).toEqual([])
  })

  it('hands over the identity once per tap and then shows the service message', async () => {
    const { open, $http, platform } = await loadPayScreen('android')
    vi.mocked($http.PAY_MONEY).mockResolvedValue({ code: 403, msg: '请先授权微信' })
    vi.mocked($http.AUTHORIZE_OPENID).mockResolvedValue({ code: 1 })
    const { tapBuy } = await open()
    await tapBuy()
    expect($http.PAY_MONEY).toHaveBeenCalledTimes(2)
    expect($http.AUTHORIZE_OPENID).toHaveBeenCalledTimes(1)
    expect(messages(platform)).toEqual(['请先授权微信'])
  })

  it('stays as it was when WeChat Pay fails or is cancelled, and pays on the next tap', async () => {
    const { open, $http, platform, $utils } = await loadPayScreen('android')
    vi.mocked($http.PAY_MONEY).mockResolvedValue({ code: 1, data: ORDER })
    vi.mocked(platform.wechatPay).mockRejectedValueOnce(new Error('requestPayment:fail cancel'))
    const { tapBuy, modalShown } = await open()
    await tapBuy()
    expect($utils.getUserInfo).not.toHaveBeenCalled()
    expect(modalShown()).toBe(false)
    expect(messages(platform)).toEqual([])
    await tapBuy()
    expect(modalShown()).toBe(true)
  })

  it('fetches the user record on the next show after a payment without a successful answer, and only then', async () => {
    const { open, $http, platform, $utils } = await loadPayScreen('android')
    vi.mocked($http.PAY_MONEY).mockResolvedValue({ code: 1, data: ORDER })
    // the shell rejects a payment the user came back from without WeChat's answer as cancelled
    vi.mocked(platform.wechatPay).mockRejectedValueOnce(new Error('requestPayment:fail 用户取消支付'))
    const { tapBuy, show } = await open()
    await tapBuy()
    expect($utils.getUserInfo).not.toHaveBeenCalled()
    await show()
    await flushPromises()
    expect($utils.getUserInfo).toHaveBeenCalledTimes(1)
    expect(storedUser()).toEqual(FRESH_USER)
    await show()
    await flushPromises()
    expect($utils.getUserInfo).toHaveBeenCalledTimes(1)

    // a payment answered as paid leaves nothing to fetch again
    await tapBuy()
    await show()
    await flushPromises()
    expect($utils.getUserInfo).toHaveBeenCalledTimes(2)
  })

  it('keeps the stored record and shows no modal when the refresh is refused', async () => {
    const { open, $http, $utils } = await loadPayScreen('android')
    vi.mocked($http.PAY_MONEY).mockResolvedValue({ code: 1, data: ORDER })
    vi.mocked($utils.getUserInfo).mockResolvedValue(undefined)
    const { tapBuy, modalShown } = await open()
    await tapBuy()
    expect(storedUser()).toEqual({ id: 7, is_vip: 1 })
    expect(modalShown()).toBe(false)
  })
})

describe('the Apple road', () => {
  it('greys the buttons until the products of every package are found', async () => {
    const { open, channel, platform } = await loadPayScreen('ios')
    let found!: () => void
    vi.mocked(channel.requestProduct).mockReturnValue(new Promise((resolve) => (found = () => resolve([]))))
    const { greyed } = await open()
    expect(greyed()).toEqual([true, true])
    expect(channel.requestProduct).toHaveBeenCalledWith(['vip.month', 'vip.quarter', 'vip.year'])
    found()
    await flushPromises()
    expect(greyed()).toEqual([false, false])
    expect(messages(platform)).toEqual(['正在检测支付环境'])
  })

  it('looks the channel up once for every visit and queries the products again on each show', async () => {
    const { open, channel, wrapper, platform } = await loadPayScreen('ios')
    const first = await open()
    await first.show()
    await open()
    expect(wrapper.getIapChannel).toHaveBeenCalledTimes(2)
    expect(channel.requestProduct).toHaveBeenCalledTimes(3)
    expect(messages(platform)).toEqual(['正在检测支付环境', '正在检测支付环境', '正在检测支付环境'])
  })

  it.each<[string, (loaded: Loaded) => void, string[]]>([
    [
      'the product query fails',
      ({ channel }) => vi.mocked(channel.requestProduct).mockRejectedValue(new Error('无法连接 App Store')),
      ['检测失败：无法连接 App Store'],
    ],
    [
      'the phone has no Apple channel',
      ({ wrapper }) => vi.mocked(wrapper.getIapChannel).mockResolvedValue(undefined),
      ['支付方式错误'],
    ],
    [
      'the channel lookup fails',
      ({ wrapper }) => vi.mocked(wrapper.getIapChannel).mockRejectedValue(new Error('获取iap支付通道失败：x')),
      [],
    ],
  ])('keeps the buttons greyed when %s', async (_case, arrange, shown) => {
    const loaded = await loadPayScreen('ios')
    arrange(loaded)
    const { greyed } = await loaded.open()
    expect(greyed()).toEqual([true, true])
    expect(messages(loaded.platform)).toEqual(shown)
  })

  it('buys the selected product as "user-id-" and the stored id, then shows the refreshed end under a loading box', async () => {
    const { open, channel, wrapper, platform } = await loadPayScreen('ios')
    vi.mocked(wrapper.verifyAndFinishIapTransaction).mockResolvedValue({ transactionIdentifier: 't1' })
    const { tapCard, tapBuy, modalShown, greyed } = await open()
    await tapCard(2)
    await tapBuy()
    expect(channel.requestPayment).toHaveBeenCalledWith({
      productid: 'vip.year',
      username: 'user-id-7',
      manualFinishTransaction: true,
      paymentDiscount: { offerIdentifier: '', keyIdentifier: '', nonce: '', signature: '', timestamp: 0 },
    })
    expect(wrapper.verifyAndFinishIapTransaction).toHaveBeenCalledWith(
      expect.objectContaining({ transactionReceipt: 'r1' }),
    )
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '', mask: false })
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(storedUser()).toEqual(FRESH_USER)
    expect(modalShown()).toBe(true)
    expect(greyed()).toEqual([false, false])
  })

  it.each<[string, (loaded: Loaded) => void, string[]]>([
    [
      'the purchase is cancelled',
      ({ channel }) =>
        vi.mocked(channel.requestPayment).mockRejectedValue(new Error('requestPayment:fail 用户取消支付 (2)')),
      [],
    ],
    [
      'the receipt is not accepted',
      ({ wrapper }) => vi.mocked(wrapper.verifyAndFinishIapTransaction).mockResolvedValue(undefined),
      [],
    ],
    [
      'finishing fails',
      ({ wrapper }) =>
        vi.mocked(wrapper.verifyAndFinishIapTransaction).mockRejectedValue(new Error('finishTransaction:fail')),
      ['finishTransaction:fail'],
    ],
  ])('shows no modal and refreshes nothing when %s', async (_case, arrange, shown) => {
    const loaded = await loadPayScreen('ios')
    arrange(loaded)
    const { tapBuy, modalShown, greyed } = await loaded.open()
    vi.mocked(loaded.platform.showMessage).mockClear()
    await tapBuy()
    expect(modalShown()).toBe(false)
    expect(loaded.$utils.getUserInfo).not.toHaveBeenCalled()
    expect(greyed()).toEqual([false, false])
    expect(messages(loaded.platform)).toEqual(shown)
  })

  it.each<[string, () => Promise<number>, string]>([
    ['no earlier purchases', () => Promise.resolve(0), '未发现可恢复订单'],
    ['two earlier purchases', () => Promise.resolve(2), '已恢复处理，请稍后查看'],
    ['a failed or timed-out restore', () => Promise.reject(new Error('restore timed out')), '用户取消或其他错误'],
  ])(
    'tells of the restore with %s under a loading box, the buttons greyed meanwhile',
    async (_case, restored, message) => {
      const { open, wrapper, platform } = await loadPayScreen('ios')
      let answer!: () => void
      vi.mocked(wrapper.restoreIapTransactions).mockReturnValue(
        new Promise<void>((resolve) => (answer = resolve)).then(restored),
      )
      const { tapRestore, greyed } = await open()
      vi.mocked(platform.showMessage).mockClear()
      await tapRestore()
      expect(platform.showLoading).toHaveBeenCalledWith({ title: '', mask: false })
      expect(greyed()).toEqual([true, true])
      answer()
      await flushPromises()
      expect(greyed()).toEqual([false, false])
      expect(platform.hideLoading).toHaveBeenCalled()
      expect(messages(platform)).toEqual([message])
    },
  )
})
