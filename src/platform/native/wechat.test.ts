/*
 * Runs nativeWechat against a fake Capacitor plugin. A refusal has two outcomes: its code selects
 * the toast the user sees, while the plugin's own message goes into the error the caller gets. The
 * platform is a changeable field that beforeEach sets back to android, since the iOS case switches
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fakes = vi.hoisted(() => ({
  Wechat: { login: vi.fn(), pay: vi.fn() },
  feedback: { showToast: vi.fn() },
  platform: 'android',
}))

vi.mock('@capacitor/core', () => ({
  // Answers only to the name 'Wechat'; registered under another name, the plugin would be
  // undefined and the calls would fail.
  registerPlugin: (name: string) => (name === 'Wechat' ? fakes.Wechat : undefined),
  Capacitor: { getPlatform: () => fakes.platform },
}))
vi.mock('../web/feedbackOnDemand', () => ({ feedback: fakes.feedback }))

const { nativeWechat } = await import('./wechat')
const { Wechat, feedback } = fakes

/** An order as the service makes it, with a field WeChat Pay does not know. */
const ORDER = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'wx20261228',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1766900000',
  sign: 's',
  extra: { any: 1 },
}

/**
 * Copied before any call is made. The identity check alone would miss a change made in place to
 * the order; comparing with this copy finds it.
 */
const ORDER_AS_MADE = structuredClone(ORDER)

/** A rejection as Capacitor hands over the Java plugin's `call.reject(message, code)`. */
function refusal(message: string, code: string): Error {
  return Object.assign(new Error(message), { code })
}

beforeEach(() => {
  vi.clearAllMocks()
  fakes.platform = 'android'
})

describe('WeChat on Android', () => {
  it('gives the login code of the WeChat app', async () => {
    Wechat.login.mockResolvedValue({ code: 'wx-code-1' })
    await expect(nativeWechat.login()).resolves.toBe('wx-code-1')
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it("hands the service's order to WeChat Pay unchanged", async () => {
    Wechat.pay.mockResolvedValue(undefined)
    await nativeWechat.requestPayment(ORDER)
    expect(Wechat.pay.mock.calls[0][0].order).toBe(ORDER)
    expect(ORDER).toEqual(ORDER_AS_MADE)
  })

  // For example, CANCELLED on requestPayment shows '已取消支付' and throws 'requestPayment:fail
  // 用户取消支付'. A code with no wording of its own, such as SEND_FAILED, and an error with no code at
  // all both get the general failure text.
  it.each([
    ['login', refusal('微信未安装', 'NOT_INSTALLED'), '未安装微信'],
    ['login', refusal('用户取消', 'CANCELLED'), '已取消微信授权'],
    ['login', refusal('用户拒绝授权', 'FAILED'), '微信授权失败'],
    ['login', refusal('微信登录请求失败', 'SEND_FAILED'), '微信授权失败'],
    ['login', new Error('plugin is not implemented'), '微信授权失败'],
    ['requestPayment', refusal('微信未安装', 'NOT_INSTALLED'), '未安装微信'],
    // also a payment left without an answer, which the plugin rejects on the app's return
    ['requestPayment', refusal('用户取消支付', 'CANCELLED'), '已取消支付'],
    ['requestPayment', refusal('支付失败 -1', 'FAILED'), '支付失败'],
    ['requestPayment', refusal('订单字段不全', 'INVALID_ORDER'), '支付失败'],
  ] as const)('%s refused with %s tells the user "%s" and fails', async (call, error, told) => {
    // Both mocks refuse, so one body serves both kinds of row; only the call named in the row is
    // made.
    Wechat.login.mockRejectedValue(error)
    Wechat.pay.mockRejectedValue(error)
    const made = call === 'login' ? nativeWechat.login() : nativeWechat.requestPayment(ORDER)
    await expect(made).rejects.toThrow(`${call}:fail ${error.message}`)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: told, icon: 'none' })
  })

  // The superseded call still rejects, so its caller is not left waiting, but it shows no toast.
  it('says nothing of a call a newer one superseded', async () => {
    Wechat.pay.mockRejectedValue(refusal('被新的请求取代', 'SUPERSEDED'))
    await expect(nativeWechat.requestPayment(ORDER)).rejects.toThrow('requestPayment:fail 被新的请求取代')
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})

describe('WeChat on iOS', () => {
  it('is unavailable without asking the native layer', async () => {
    // Set after the module was loaded under android, so the case holds only if the platform is
    // read at call time.
    fakes.platform = 'ios'
    await expect(nativeWechat.login()).rejects.toThrow('login:fail 当前环境不支持')
    await expect(nativeWechat.requestPayment(ORDER)).rejects.toThrow('requestPayment:fail 当前环境不支持')
    expect(Wechat.login).not.toHaveBeenCalled()
    expect(Wechat.pay).not.toHaveBeenCalled()
  })
})
