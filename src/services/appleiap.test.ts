import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult, IapVerifyResult, UserInfo } from '@/api/types'
import type { IapChannel, IapTransaction } from '@/platform'
import { storedUser, storeUser } from '@/testing/storedUser'

vi.mock('@/api/service', async (original) => ({
  ...(await original<typeof import('@/api/service')>()),
  verify_iap_transaction: vi.fn(),
}))

const FRESH_USER: UserInfo = { id: 7, is_vip: 2, vip_time: 1_800_000_000 }

function transaction(receipt: string): IapTransaction {
  return {
    transactionIdentifier: `t-${receipt}`,
    transactionReceipt: receipt,
    transactionState: '1',
    productid: 'com.tuvamo.vip.month',
  }
}

function fakeChannel(id = 'appleiap'): IapChannel {
  return {
    id,
    requestProduct: vi.fn(),
    requestPayment: vi.fn(),
    restoreCompletedTransactions: vi.fn(),
    finishTransaction: vi.fn((t: IapTransaction) =>
      Promise.resolve({ transactionIdentifier: t.transactionIdentifier }),
    ),
  }
}

/** The wrapper as the app first loads it (no channel held), with its platform and service fakes. */
async function loadWrapper(channels: IapChannel[] = [fakeChannel()]) {
  vi.resetModules()
  const { platform } = await import('@/platform')
  const { $utils } = await import('./utils')
  const service = await import('@/api/service')
  const getChannels = vi.spyOn(platform, 'getIapChannels').mockResolvedValue(channels)
  vi.spyOn(platform, 'showMessage').mockImplementation(() => undefined)
  vi.spyOn($utils, 'getUserInfo').mockResolvedValue(FRESH_USER)
  const verify = vi.mocked(service.verify_iap_transaction)
  verify.mockResolvedValue({ code: 1, msg: '验证成功', data: { verify_status: 0 } })
  const wrapper = await import('./appleiap')
  return { ...wrapper, platform, $utils, getChannels, verify }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  storeUser({ id: 7, is_vip: 1 })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('getIapChannel', () => {
  it('holds the last "appleiap" channel of the list and never asks again', async () => {
    const first = fakeChannel()
    const last = fakeChannel()
    const { getIapChannel, getChannels } = await loadWrapper([first, fakeChannel('wxpay'), last])
    expect(await getIapChannel()).toBe(last)
    expect(await getIapChannel()).toBe(last)
    expect(getChannels).toHaveBeenCalledTimes(1)
  })

  it('gives nothing when the phone lists no Apple channel', async () => {
    const { getIapChannel } = await loadWrapper([fakeChannel('wxpay')])
    expect(await getIapChannel()).toBeUndefined()
  })

  it('fails and logs with the platform message when the list is not given, and asks again next time', async () => {
    const { getIapChannel, getChannels } = await loadWrapper()
    getChannels.mockRejectedValueOnce(new Error('no StoreKit'))
    await expect(getIapChannel()).rejects.toThrow(/^获取iap支付通道失败：no StoreKit$/)
    expect(console.error).toHaveBeenCalledWith('获取iap支付通道失败：no StoreKit')
    expect(await getIapChannel()).toBeDefined()
    expect(getChannels).toHaveBeenCalledTimes(2)
  })
})

describe('verifyAndFinishIapTransaction', () => {
  it('sends the receipt unchanged, finishes a valid transaction and stores the fresh user record', async () => {
    const channel = fakeChannel()
    const { verifyAndFinishIapTransaction, verify } = await loadWrapper([channel])
    const bought = transaction('receipt+/=')
    expect(await verifyAndFinishIapTransaction(bought)).toEqual({ transactionIdentifier: 't-receipt+/=' })
    expect(verify).toHaveBeenCalledWith({ receipt: 'receipt+/=' })
    expect(channel.finishTransaction).toHaveBeenCalledWith(bought)
    await vi.waitFor(() => expect(storedUser()).toEqual(FRESH_USER))
  })

  it.each<[string, ApiResult<IapVerifyResult> | undefined, string | undefined]>([
    ['answered as not valid', { code: 1, msg: '收据无效', data: { verify_status: 21003 } }, '收据无效'],
    ['answered with status 1', { code: 1, msg: '收据无效', data: { verify_status: 1 } }, '收据无效'],
    ['refused', { code: 0, msg: '该收据已使用' }, '该收据已使用'],
    ['left without an answer', undefined, undefined],
  ])('leaves the transaction open when the receipt is %s', async (_case, answer, message) => {
    const channel = fakeChannel()
    const { verifyAndFinishIapTransaction, verify, platform } = await loadWrapper([channel])
    verify.mockResolvedValue(answer)
    expect(await verifyAndFinishIapTransaction(transaction('r1'))).toBeUndefined()
    expect(channel.finishTransaction).not.toHaveBeenCalled()
    if (message) expect(platform.showMessage).toHaveBeenCalledWith(message)
    else expect(platform.showMessage).not.toHaveBeenCalled()
    expect(storedUser()).toEqual({ id: 7, is_vip: 1 })
  })

  it('gives nothing and finishes nothing when the verification call fails', async () => {
    const channel = fakeChannel()
    const { verifyAndFinishIapTransaction, verify } = await loadWrapper([channel])
    verify.mockRejectedValue(new Error('Network Error'))
    expect(await verifyAndFinishIapTransaction(transaction('r1'))).toBeUndefined()
    expect(channel.finishTransaction).not.toHaveBeenCalled()
  })

  it('fails with the platform failure when finishing fails, and refreshes nothing', async () => {
    const channel = fakeChannel()
    const refused = new Error('finishTransaction:fail')
    vi.mocked(channel.finishTransaction).mockRejectedValue(refused)
    const { verifyAndFinishIapTransaction, $utils } = await loadWrapper([channel])
    await expect(verifyAndFinishIapTransaction(transaction('r1'))).rejects.toBe(refused)
    expect(console.error).toHaveBeenCalledWith('finish iap error', refused)
    expect($utils.getUserInfo).not.toHaveBeenCalled()
  })

  it('keeps the stored record when the service refuses the refresh', async () => {
    const { verifyAndFinishIapTransaction, $utils } = await loadWrapper()
    vi.mocked($utils.getUserInfo).mockResolvedValue(undefined)
    await verifyAndFinishIapTransaction(transaction('r1'))
    await vi.waitFor(() => expect($utils.getUserInfo).toHaveBeenCalled())
    expect(storedUser()).toEqual({ id: 7, is_vip: 1 })
  })
})

describe('restoreIapTransactions', () => {
  /** A restore whose answer the test gives when it wants. */
  function pendingRestore(channel: IapChannel) {
    let answer!: (transactions: IapTransaction[]) => void
    vi.mocked(channel.restoreCompletedTransactions).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    return (transactions: IapTransaction[]) => answer(transactions)
  }

  it('gives the count before any receipt is verified, then verifies and finishes each in list order', async () => {
    const channel = fakeChannel()
    const { restoreIapTransactions, verify } = await loadWrapper([channel])
    let verified!: (answer: ApiResult<IapVerifyResult>) => void
    verify.mockReturnValue(new Promise((resolve) => (verified = resolve)))
    const answer = pendingRestore(channel)
    const count = restoreIapTransactions()
    await vi.waitFor(() =>
      expect(channel.restoreCompletedTransactions).toHaveBeenCalledWith({ manualFinishTransaction: true }),
    )
    answer([transaction('a'), transaction('b')])
    expect(await count).toBe(2)
    expect(verify.mock.calls).toEqual([[{ receipt: 'a' }], [{ receipt: 'b' }]])
    expect(channel.finishTransaction).not.toHaveBeenCalled()
    verified({ code: 1, data: { verify_status: 0 } })
    await vi.waitFor(() => expect(channel.finishTransaction).toHaveBeenCalledTimes(2))
  })

  it('gives 0 for an empty list', async () => {
    const channel = fakeChannel()
    vi.mocked(channel.restoreCompletedTransactions).mockResolvedValue([])
    const { restoreIapTransactions } = await loadWrapper([channel])
    expect(await restoreIapTransactions()).toBe(0)
  })

  it('fails after 5 seconds without an answer, and still finishes what a late answer brings', async () => {
    vi.useFakeTimers()
    const channel = fakeChannel()
    const { restoreIapTransactions } = await loadWrapper([channel])
    const answer = pendingRestore(channel)
    const outcome = restoreIapTransactions().then(
      (count) => ({ count }),
      (error: unknown) => ({ error }),
    )
    await vi.advanceTimersByTimeAsync(4999)
    answer([])
    await vi.advanceTimersByTimeAsync(0)
    expect(await outcome).toEqual({ count: 0 })

    const late = pendingRestore(channel)
    const timedOut = restoreIapTransactions().then(
      () => 'answered',
      () => 'failed',
    )
    await vi.advanceTimersByTimeAsync(5000)
    expect(await timedOut).toBe('failed')
    late([transaction('late')])
    await vi.advanceTimersByTimeAsync(0)
    expect(channel.finishTransaction).toHaveBeenCalledWith(transaction('late'))
  })

  it('fails when Apple refuses the restore', async () => {
    const channel = fakeChannel()
    vi.mocked(channel.restoreCompletedTransactions).mockRejectedValue(new Error('restore:fail cancel'))
    const { restoreIapTransactions } = await loadWrapper([channel])
    await expect(restoreIapTransactions()).rejects.toThrow('restore:fail cancel')
  })
})

describe('transactions StoreKit hands over by itself', () => {
  /** The wrapper watching, with the handler the platform was given. */
  async function watching(channel: IapChannel) {
    const loaded = await loadWrapper([channel])
    let handOver: (transaction: IapTransaction) => void = () => undefined
    vi.spyOn(loaded.platform, 'watchIapTransactions').mockImplementation(async (handler) => {
      handOver = handler
    })
    await loaded.checkHandedOverIapTransactions()
    return { ...loaded, handOver: (t: IapTransaction) => handOver(t) }
  }

  it('are verified and then finished, like a purchase', async () => {
    localStorage.setItem('token', '"t-1"')
    const channel = fakeChannel()
    const { handOver, verify } = await watching(channel)
    handOver(transaction('at-launch'))
    await vi.waitFor(() => expect(channel.finishTransaction).toHaveBeenCalledWith(transaction('at-launch')))
    expect(verify).toHaveBeenCalledWith({ receipt: 'at-launch' })
    expect(verify.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(channel.finishTransaction).mock.invocationCallOrder[0],
    )
  })

  it('stay open when the service refuses the receipt, and a later restore checks them again', async () => {
    localStorage.setItem('token', '"t-1"')
    const channel = fakeChannel()
    const { handOver, verify, restoreIapTransactions } = await watching(channel)
    verify.mockResolvedValueOnce({ code: 1, msg: '收据无效', data: { verify_status: 21003 } })
    handOver(transaction('refused'))
    await vi.waitFor(() => expect(verify).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    expect(channel.finishTransaction).not.toHaveBeenCalled()

    vi.mocked(channel.restoreCompletedTransactions).mockResolvedValue([transaction('refused')])
    expect(await restoreIapTransactions()).toBe(1)
    await vi.waitFor(() => expect(channel.finishTransaction).toHaveBeenCalledTimes(1))
    expect(verify).toHaveBeenCalledTimes(2)
  })

  it('come to one check when StoreKit hands one over twice at once', async () => {
    localStorage.setItem('token', '"t-1"')
    const channel = fakeChannel()
    const { handOver, verify } = await watching(channel)
    handOver(transaction('twice'))
    handOver(transaction('twice'))
    await vi.waitFor(() => expect(channel.finishTransaction).toHaveBeenCalledTimes(1))
    expect(verify).toHaveBeenCalledTimes(1)
  })

  it('stay open without a login: nobody is there to credit', async () => {
    const channel = fakeChannel()
    const { handOver, verify } = await watching(channel)
    handOver(transaction('signed-out'))
    await Promise.resolve()
    expect(verify).not.toHaveBeenCalled()
    expect(channel.finishTransaction).not.toHaveBeenCalled()
  })
})
