import { platform } from '@/platform'

/** What the app starts in a shell once its first screen is up. */
export function startInShell(): void {
  if (!platform.hasPlatformRuntime() || platform.platformName() !== 'ios') return
  // StoreKit hands over open transactions at start and later: they are checked like a purchase
  import('@/services/appleiap')
    .then((wrapper) => wrapper.checkHandedOverIapTransactions())
    .catch((error: unknown) => console.error('检查未完成的苹果交易失败', error))
}
