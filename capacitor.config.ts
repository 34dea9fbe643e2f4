import type { CapacitorConfig } from '@capacitor/cli'
import { appIdOf, DEVELOPMENT_WECHAT_APP_ID } from './src/buildDefaults.ts'

// Settings of the shell build, read when `cap sync` writes the native projects' copy of this file.
const env = process.env

const config: CapacitorConfig = {
  appId: appIdOf(env),
  appName: 'Tuvamo',
  webDir: 'dist-native',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // The web layer hides the splash once the first screen has drawn; should it never start,
    // the native side closes the splash after this long all the same.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 6000 },
    // Edge to edge on every Android version: the web view runs under the system bars, whose
    // heights Capacitor hands to the page as --safe-area-inset-* (read by the title and tab bars).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#FFFFFF' },
    Wechat: { appId: env.TUVAMO_WECHAT_APP_ID || DEVELOPMENT_WECHAT_APP_ID },
  },
}

export default config
