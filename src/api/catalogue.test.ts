/*
 * Checks the whole API table against a list of name, HTTP method and path. The request client runs
 * as usual, but its adapter is replaced by one that records the outgoing configuration in `sent`
 * and answers at once, so nothing reaches a network. `sent` is emptied before each test, which is
 * why a test finds its own first call at index 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The stub must be in place before the imports below load the request code.
vi.mock('@/framework/pageStack', () => ({ navigateTo: vi.fn() }))
const { $http } = await import('./index')
const { register_anonymous, verify_iap_transaction } = await import('./service')
const client = await (await import('@/utils/request')).loadClient()
const { settings } = await import('@/settings')

const catalogue: [keyof typeof $http, 'get' | 'post', string][] = [
  ['SEND_CODE', 'post', '/sms/send'],
  ['CODE_LGOIN', 'post', '/user/mobilelogin'],
  ['WX_MOBILE_REGISTER', 'post', '/user/wechatLogin'],
  ['register_anonymous', 'post', '/user/anonymous'],
  ['GET_USERINFO', 'post', '/user/userInfo'],
  ['UPDATE_USER_INFO', 'post', '/user/profile'],
  ['OUT_LOGIN', 'get', '/user/logout'],
  ['LOGOFF_USER_ACCOUNT', 'post', '/user/logoff'],
  ['GET_CONFIG_INFO', 'get', '/common/getConfig'],
  ['GET_INDEX_NEWS', 'post', '/index/getNews'],
  ['GET_MY_NEAR_JY_LIST', 'post', '/index/get_family_list'],
  ['GET_NEAR_STUDENT_LIST', 'post', '/index/get_student_list'],
  ['GET_MY_RELEASE', 'post', '/index/get_my_student'],
  ['CANCLE_MY_RELEASE', 'get', '/index/cancel_student_info'],
  ['FB_RELEASE_INFO', 'post', '/index/push_student_info'],
  ['GET_IDENTITY_TYPE', 'get', '/index/identity_list'],
  ['GET_MAJOR_LIST', 'get', '/index/subject_list'],
  ['GET_SCHOOL_LIST', 'get', '/index/school_list'],
  ['GET_FAMILY_INFO', 'get', '/index/get_my_family'],
  ['SAVE_FAMILY_INFO', 'post', '/index/my_family'],
  ['UPDATE_FB_DATE', 'post', '/index/editFamilyTime'],
  ['HANDLE_FB_SWITCH', 'post', '/index/editPushSwitch'],
  ['SUBMIT_AUTHENTICATION', 'post', '/user/authInfo'],
  ['FIND_QUERY_SUM', 'get', '/user/selectVip'],
  ['GET_PAY_LIST', 'post', '/index/recharge_list'],
  ['PAY_MONEY', 'post', '/wechat/pay'],
  ['AUTHORIZE_OPENID', 'post', '/user/getSessionKey'],
  ['verify_iap_transaction', 'post', '/appleiap/verify'],
]

const sent: { method?: string; url?: string; params?: unknown; data?: unknown }[] = []

beforeEach(() => {
  sent.length = 0
  client.defaults.adapter = async (config) => {
    sent.push({ method: config.method, url: config.url, params: config.params, data: config.data })
    return { data: { code: 1 }, status: 200, statusText: '', headers: {}, config }
  }
})

describe('the API catalogue', () => {
  it('holds the 28 functions, each name once', () => {
    // Sorting both sides makes the order of entries irrelevant, while a name left out, added or
    // listed twice still fails.
    expect(Object.keys($http).sort()).toEqual(catalogue.map(([name]) => name).sort())
  })

  it.each(catalogue)('%s is a %s of base + "/api%s"', async (name, method, path) => {
    await ($http[name] as (body?: object) => Promise<unknown>)({ id: 7 })
    expect(sent[0]).toMatchObject({ method, url: `${settings.apiBase}/api${path}` })
    // A GET carries its argument as a query object. A POST body has already been turned into JSON
    // text when it reaches the adapter, so it is parsed before comparing.
    if (method === 'get') expect(sent[0].params).toEqual({ id: 7 })
    else expect(JSON.parse(String(sent[0].data))).toEqual({ id: 7 })
  })

  it('sends body-less calls without a body', async () => {
    // One POST and one GET, so both ways of passing an argument are covered.
    await $http.GET_USERINFO()
    await $http.GET_CONFIG_INFO()
    expect(sent.map(({ data, params }) => [data, params])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ])
  })

  it('offers the guest registration and the receipt check from their module too', () => {
    // `toBe` asks for the same function object, not merely one that behaves alike.
    expect($http.register_anonymous).toBe(register_anonymous)
    expect($http.verify_iap_transaction).toBe(verify_iap_transaction)
  })
})
