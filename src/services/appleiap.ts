import { sameValue } from '@/api/codes'
import { verify_iap_transaction } from '@/api/service'
import { platform, type IapChannel, type IapFinished, type IapTransaction } from '@/platform'
import { failureText } from '@/utils/failureText'
import { getStore } from '@/utils/storage'
import { refreshStoredUser } from './refreshStoredUser'

const CHANNEL_ID = 'appleiap'
const CHANNEL_FAILED = '获取iap支付通道失败：'
const NO_CHANNEL = '支付方式错误'
const RESTORE_TIMEOUT = 5000
const RECEIPT_VALID = 0

// Held for the rest of the app's run once found.
let channel: IapChannel | undefined

/** Apple's payment channel; absent when the phone lists none. */
export async function getIapChannel(): Promise<IapChannel | undefined> {
  if (channel) return channel
  let channels: IapChannel[]
  try {
    channels = await platform.getIapChannels()
  } catch (error) {
    const text = CHANNEL_FAILED + failureText(error)
    console.error(text)
    throw new Error(text)
  }
  for (const found of channels) if (found.id === CHANNEL_ID) channel = found
  return channel
}

async function heldChannel(): Promise<IapChannel> {
  const found = await getIapChannel()
  if (!found) throw new Error(NO_CHANNEL)
  return found
}

// A transaction can reach the app twice (handed over at launch and by a restore): one check runs for it.
const checking = new Map<string, Promise<IapFinished | undefined>>()

/** Has the service verify the receipt, then finishes the transaction; gives nothing while the receipt is not accepted. */
export function verifyAndFinishIapTransaction(transaction: IapTransaction): Promise<IapFinished | undefined> {
  const id = transaction.transactionIdentifier
  const running = checking.get(id)
  if (running) return running
  const check = verifyThenFinish(transaction).finally(() => checking.delete(id))
  checking.set(id, check)
  return check
}

async function verifyThenFinish(transaction: IapTransaction): Promise<IapFinished | undefined> {
  const answer = await verify_iap_transaction({ receipt: transaction.transactionReceipt }).catch((error: unknown) => {
    // The request layer has told the user; the transaction stays open for a later restore.
    console.error('校验收据失败', error)
    return undefined
  })
  if (!answer) return undefined
  if (answer.code !== 1 || !sameValue(answer.data?.verify_status, RECEIPT_VALID)) {
    platform.showMessage(answer.msg ?? '')
    return undefined
  }
  const iap = await heldChannel()
  let finished: IapFinished
  try {
    finished = await iap.finishTransaction(transaction)
  } catch (error) {
    console.error('finish iap error', error)
    throw error
  }
  console.log('finish iap', finished)
  void refreshStoredUser()
  return finished
}

/** Asks Apple for the earlier purchases; gives their number, or fails after 5 seconds without an answer. */
export async function restoreIapTransactions(): Promise<number> {
  const iap = await heldChannel()
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('restore timed out')), RESTORE_TIMEOUT)
    iap.restoreCompletedTransactions({ manualFinishTransaction: true }).then(
      (transactions) => {
        console.log('lose transactions', transactions)
        // A failed finish is logged where it happens; nobody waits for these.
        for (const transaction of transactions) void verifyAndFinishIapTransaction(transaction).catch(() => undefined)
        clearTimeout(timer)
        resolve(transactions.length)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(failureText(error)))
      },
    )
  })
}

/**
 * Transactions StoreKit hands over by itself (left open by an earlier run, or arriving while
 * the app runs) take the same check as a purchase. Without a login there is nobody to credit:
 * such a transaction stays open for a restore after signing in.
 */
export function checkHandedOverIapTransactions(): Promise<void> {
  return platform.watchIapTransactions((transaction) => {
    const token = getStore('token')
    if (typeof token !== 'string' || !token) {
      console.log('未登录，交易留待恢复购买', transaction.transactionIdentifier)
      return
    }
    // a failed finish is logged where it happens
    verifyAndFinishIapTransaction(transaction).catch(() => undefined)
  })
}
