/*
 * Compares the installed version code with the one the version endpoint reports and offers an
 * update when the reported one is higher. A failed request or a failed load of the dialog is only
 * logged.
 */
import { platform } from '@/platform'
import { settings } from '@/settings'

/** The version endpoint's answer. */
export interface VersionInfo {
  appversion?: number | string
  isMust?: unknown
}

/**
 * Accepts numbers and texts made only of digits: ' 110 ' gives 110 and 109.9 gives 109, while
 * 'new' and '1.5' give NaN. NaN makes every comparison false, so an unreadable code on either side
 * offers nothing.
 */
function wholeNumber(value: unknown): number {
  return typeof value === 'number' || (typeof value === 'string' && /^\s*\d+\s*$/.test(value))
    ? Math.trunc(Number(value))
    : NaN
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
    if (answer.status !== 200 || !answer.data || typeof answer.data !== 'object') return
    const { appversion, isMust } = answer.data as VersionInfo
    console.log(' latestVersion：', appversion)
    // The value is passed on as received, so the dialog may get a text such as '110' for the
    // latest code.
    if (appversion !== undefined && wholeNumber(appversion) > current) return offerUpdate(appversion, current, isMust)
  } catch (error) {
    console.error('版本检查失败:', error)
  }
}

// The dialog's code is fetched only when there is an update to offer.
function offerUpdate(latest: number | string, current: number, isMust: unknown): Promise<void> {
  return import('./updateDialog').then(
    ({ showUpdateDialog }) => showUpdateDialog(latest, current, isMust),
    (error: unknown) => console.error('更新提示加载失败', error),
  )
}
