/*
 * Offers an update when the version endpoint reports a higher number than the installed build's
 * version code. `checkAppVersion` reads and compares the two, `showUpdateDialog` asks the user,
 * and only a confirmed dialog leads on to `openMarket`, which picks the store link by platform.
 */
import { platform } from '@/platform'
import { settings } from '@/settings'

/** The version endpoint's answer. */
export interface VersionInfo {
  appversion?: number | string
  isMust?: unknown
}

function isSet(isMust: unknown): boolean {
  if (typeof isMust === 'number') return isMust !== 0
  if (typeof isMust === 'string') return isMust !== ''
  return isMust === true
}

/**
 * Anything but a number or a text of digits becomes NaN: " 12 " gives 12 and 12.7 gives 12, but
 * "1.2.0" gives NaN. Comparing with NaN is false, so an unreadable version on either side brings
 * up no dialog.
 */
function wholeNumber(value: unknown): number {
  return typeof value === 'number' || (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) ? Math.trunc(Number(value)) : NaN
}

function openMarket(): void {
  if (!platform.hasPlatformRuntime()) {
    console.log('非App环境，无法自动跳转应用市场')
    platform.showToast({ title: '请手动更新应用', icon: 'none' })
    return
  }
  const name = platform.platformName()
  if (name === 'android') platform.openURL(settings.androidMarketUrl)
  else if (name === 'ios') platform.openURL(settings.appStoreUrl)
  else {
    console.log('当前平台不支持自动跳转应用市场')
    platform.showToast({ title: '请手动更新应用', icon: 'none' })
  }
}

export function showUpdateDialog(latest: number | string, current: number | string, isMust?: unknown): void {
  const must = isSet(isMust)
  // Not awaited: the caller carries on while the dialog is open. A mandatory update hides the
  // cancel button.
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

export async function checkAppVersion(): Promise<void> {
  const info = await platform.appInfo()
  console.log('版本名称:', info.versionName)
  console.log('版本Code:', info.versionCode)
  console.log('应用ID:', info.appId)
  const current = wholeNumber(info.versionCode)
  try {
    const answer = await platform.request(`${settings.versionBase}/api/app/version`)
    console.log(' 接口版本号：', answer)
    // Any other answer ends the check without telling the user.
    if (answer.status !== 200 || !answer.data || typeof answer.data !== 'object') return
    const { appversion, isMust } = answer.data as VersionInfo
    console.log(' latestVersion：', appversion)
    if (appversion !== undefined && wholeNumber(appversion) > current) showUpdateDialog(appversion, current, isMust)
  } catch (error) {
    console.error('版本检查失败:', error)
  }
}
