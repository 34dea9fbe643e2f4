/*
 * Announces a newer version in a dialog and, once the user confirms, opens the market address for
 * the platform. The caller's flag decides only whether a cancel button is offered. Wherever the
 * market cannot be opened, the user gets a toast asking for a manual update instead.
 */
import { platform } from '@/platform'
import { settings } from '@/settings'

/**
 * A non-empty string counts as set whatever it says, so '0' gives true while the number 0 gives
 * false.
 */
function isSet(isMust: unknown): boolean {
  if (typeof isMust === 'number') return isMust !== 0
  if (typeof isMust === 'string') return isMust !== ''
  return isMust === true
}

function askForManualUpdate(): void {
  platform.showToast({ title: '请手动更新应用', icon: 'none' })
}

function openMarket(): void {
  if (!platform.hasPlatformRuntime()) {
    console.log('非App环境，无法自动跳转应用市场')
    askForManualUpdate()
    return
  }
  const name = platform.platformName()
  const market = name === 'android' ? settings.androidMarketUrl : name === 'ios' ? settings.appStoreUrl : undefined
  // An empty address from the settings ends here too, just like an unknown platform name.
  if (!market) {
    console.log('当前平台不支持自动跳转应用市场')
    askForManualUpdate()
    return
  }
  // a phone without the market app
  platform.openURL(market).catch((error: unknown) => {
    console.log('打开应用市场失败', error)
    askForManualUpdate()
  })
}

export function showUpdateDialog(latest: number | string, current: number | string, isMust?: unknown): void {
  const must = isSet(isMust)
  void platform
    .showModal({
      title: '更新提示',
      content: '发现新版本 ' + latest + '，当前版本号:' + current + '建议立即更新以获得更好的体验。',
      confirmText: '立即更新',
      cancelText: '稍后更新',
      showCancel: !must,
    })
    .then((result) => {
      if (result.confirm) openMarket()
    })
}
