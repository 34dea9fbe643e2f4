import { SplashScreen } from '@capacitor/splash-screen'
import { firstScreenRendered } from '@/framework'

let hidden = false

export function hideSplash(): void {
  if (hidden) return
  hidden = true
  SplashScreen.hide().catch((error: unknown) => console.error('关闭启动页失败', error))
}

/**
 * The splash stays until the first screen has drawn. A start that fails before that (an error
 * the page does not handle) hides it too, so the user is not left before it.
 */
export function hideSplashOnceStarted(): void {
  void firstScreenRendered.then(hideSplash)
  window.addEventListener('error', hideSplash, { once: true })
  window.addEventListener('unhandledrejection', hideSplash, { once: true })
}
