import type { CapacitorConfig } from '@capacitor/cli'

// Settings of the shell build, read when `cap sync` writes the native projects' copy of this file.
const env = process.env

const config: CapacitorConfig = {
  appId: env.TUVAMO_APP_ID || 'com.tuvamo.app',
  appName: 'Tuvamo',
  webDir: 'dist-native',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // the web layer hides the splash once the first screen has rendered
    SplashScreen: { launchAutoHide: false },
    // Edge to edge on every Android version: the web view runs under the system bars, whose
    // heights Capacitor hands to the page as --safe-area-inset-* (read by the title and tab bars).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#FFFFFF' },
    Wechat: {
      appId: env.TUVAMO_WECHAT_APP_ID || 'wx0000000000000000',
      universalLink: env.TUVAMO_WECHAT_UNIVERSAL_LINK || 'https://www.tuvamo.com/app/',
    },
  },
}

export default config
