import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { TextZoom } from '@capacitor/text-zoom'
import { watch } from 'vue'
import { systemBack, topRoute, useAppStateEvents, type RouteRecord } from '@/framework'

function logged(what: string) {
  return (error: unknown) => console.error(what, error)
}

/** The phone's font-size setting, applied to the web view's text. */
async function followFontSize(): Promise<void> {
  const { value } = await TextZoom.getPreferred()
  await TextZoom.set({ value })
}

/** Dark text on light bars, light text on dark ones; Android also takes the bar's colour. */
async function colourStatusBar({ statusBar }: RouteRecord): Promise<void> {
  await StatusBar.setStyle({ style: statusBar.text === 'white' ? Style.Dark : Style.Light })
  if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: statusBar.background })
}

/**
 * The shell's side of the screen framework: the app's foreground and background states, the
 * Android back key, the splash screen, the status bar per screen and the phone's text size.
 */
export async function startShell(): Promise<void> {
  useAppStateEvents((changed) => {
    void App.addListener('appStateChange', ({ isActive }) => {
      changed(isActive)
      if (isActive) followFontSize().catch(logged('字体大小设置失败'))
    })
  })
  await App.addListener('backButton', () => {
    if (systemBack() === 'quit') App.exitApp().catch(logged('退出应用失败'))
  })
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(logged('状态栏设置失败'))
  watch(topRoute, (route) => {
    if (route) colourStatusBar(route).catch(logged('状态栏设置失败'))
  })
  await followFontSize().catch(logged('字体大小设置失败'))
}
