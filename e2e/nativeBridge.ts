import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { StoreKitTransaction } from '../src/platform/native/storeKitPlugin'

// A stand-in for the Capacitor bridge of the native shells, for browser tests of the shell
// build: it declares the plugins the app uses and answers their calls in the page as each
// plugin's Android or iOS code does (its option names, its checks, its refusals, its answer
// shapes), WeChat and StoreKit through the stand-in service's simulated roads. What the app
// asked of the phone is kept in `window.__shell` for the test to read.

export type { StoreKitTransaction }

export interface ShellRecord {
  /** Calls in order, as "Plugin.method" with their options. */
  calls: { call: string; options: Record<string, unknown> }[]
  /** The secure store's entries. */
  keychain: Record<string, string>
  /** StoreKit's transactions not finished yet, by id. */
  openTransactions: string[]
}

export interface BridgeOptions {
  platform: 'android' | 'ios'
  /** Entries of the secure store at start. */
  keychain?: Record<string, string>
  /** The first start after installing: web storage holds nothing of an earlier start. */
  freshInstall?: boolean
  /** What the user answers the location dialog: Android 12+ offers precise or approximate. */
  locationChoice?: 'precise' | 'approximate' | 'deny'
  /** A phone without Google Play Services (most phones sold in mainland China). */
  withoutPlayServices?: boolean
  /** Links no app on the phone takes, by their beginning ("market:", "tel:"). */
  noAppFor?: string[]
  /** The keys of the app's Info.plist, which the iOS camera plugin checks. */
  infoPlistKeys?: string[]
  /** WeChat not installed, or a call the user comes back from without WeChat's answer. */
  wechat?: { notInstalled?: boolean; unanswered?: 'login' | 'pay' }
  /** Open transactions StoreKit holds at launch (`unfinished`), and those `Transaction.updates` brings. */
  storeKit?: { unfinished?: StoreKitTransaction[]; updates?: StoreKitTransaction[] }
  /** The system bars' heights in dp, which Capacitor's SystemBars hands to the page on Android. */
  insets?: { top: number; bottom: number }
}

/** The usage-description keys of the iOS project's Info.plist, as the shell would carry them. */
export function infoPlistKeys(path = 'ios/App/App/Info.plist'): string[] {
  return [...readFileSync(path, 'utf8').matchAll(/<key>([^<]+)<\/key>/g)].map((match) => match[1])
}

function installBridge(options: BridgeOptions): void {
  const { platform, keychain = {}, locationChoice = 'precise', noAppFor = [], wechat = {} } = options
  type Options = Record<string, unknown>
  type Callback = (data: unknown) => void
  type Transaction = StoreKitTransaction
  const record = {
    calls: [] as { call: string; options: Options }[],
    keychain: { ...keychain },
    open: new Map<string, Transaction>(),
  }
  const listeners = new Map<string, Callback[]>()
  // events a plugin keeps until a listener takes them (`notifyListeners(..., retainUntilConsumed)`)
  const retained = new Map<string, unknown[]>()
  let nextCallback = 1

  if (!options.freshInstall) localStorage.setItem('tuvamo.installed', '1')

  /** A rejection as Capacitor hands over a plugin's `call.reject(message, code)`. */
  const refusal = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {})

  async function standIn<T>(path: string, body: unknown): Promise<T> {
    const response = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await response.json()) as T
  }

  function notify(plugin: string, event: string, data: unknown, retainUntilConsumed = false): void {
    const key = `${plugin}.${event}`
    const taking = listeners.get(key) ?? []
    if (!taking.length && retainUntilConsumed) retained.set(key, [...(retained.get(key) ?? []), data])
    for (const listener of taking) listener(data)
  }

  // Capacitor's SystemBars (insetsHandling "css") on Android, once the page has committed
  const insets = options.insets
  if (platform === 'android' && insets) {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.documentElement.style
      for (const [side, value] of Object.entries({ top: insets.top, right: 0, bottom: insets.bottom, left: 0 }))
        style.setProperty(`--safe-area-inset-${side}`, `${Math.trunc(value)}px`)
    })
  }

  // @capacitor/geolocation: `location` is COARSE plus FINE on Android, and Capacitor calls an
  // alias granted only when all its permissions are; on iOS both aliases read the same.
  const permission = { location: 'prompt', coarseLocation: 'prompt' }
  function askLocation(): void {
    const precise = locationChoice === 'precise' || platform === 'ios'
    permission.coarseLocation = locationChoice === 'deny' ? 'denied' : 'granted'
    permission.location = locationChoice === 'deny' ? 'denied' : precise ? 'granted' : 'denied'
  }

  // the WeChat call the user left for WeChat; settled when the app comes back
  let pendingWechat: { reject: (error: Error) => void; cancelled: string } | undefined
  function wechatCall<T>(call: 'login' | 'pay', answer: () => Promise<T>, cancelled: string): Promise<T> {
    if (wechat.notInstalled) return Promise.reject(refusal('微信未安装', 'NOT_INSTALLED'))
    if (wechat.unanswered !== call) return answer()
    return new Promise<T>((_resolve, reject) => (pendingWechat = { reject, cancelled }))
  }

  // The stand-in service answers in the app's form; StoreKit's own is built here.
  const storeKitTransaction = (t: Options): Transaction => ({
    transactionId: String(t.transactionIdentifier),
    originalTransactionId: String(t.transactionIdentifier),
    productIdentifier: String(t.productid),
    purchaseDate: Number(t.transactionDate) * 1000,
    receipt: String(t.transactionReceipt),
    jwsRepresentation: `jws-${String(t.transactionIdentifier)}`,
  })
  const openTransactions = () => ({ transactions: [...record.open.values()] })
  for (const transaction of options.storeKit?.unfinished ?? []) record.open.set(transaction.transactionId, transaction)
  for (const transaction of options.storeKit?.updates ?? []) {
    record.open.set(transaction.transactionId, transaction)
    notify('StoreKit', 'transactionUpdated', transaction, true)
  }

  const plugins: Record<string, Record<string, (options: Options) => unknown>> = {
    App: {
      getInfo: () => ({ id: 'com.tuvamo.app', name: 'Tuvamo', version: '1.0.9', build: '109' }),
      exitApp: () => undefined,
    },
    Device: { getId: () => ({ identifier: 'shell-device-1' }) },
    SecureStoragePlugin: {
      keys: () => ({ value: Object.keys(record.keychain) }),
      get: ({ key }) => {
        if (!(String(key) in record.keychain)) throw refusal('Item with given key does not exist')
        return { value: record.keychain[String(key)] }
      },
      set: ({ key, value }) => {
        record.keychain[String(key)] = String(value)
        return { value: true }
      },
      remove: ({ key }) => {
        if (!(String(key) in record.keychain)) throw refusal('Item with given key does not exist')
        return { value: delete record.keychain[String(key)] }
      },
      clear: () => {
        record.keychain = {}
        return { value: true }
      },
    },
    SplashScreen: { hide: () => undefined },
    StatusBar: {
      setOverlaysWebView: () => undefined,
      setStyle: ({ style }) => {
        if (typeof style !== 'string') throw refusal('Style must be provided')
      },
      // Android: WebColor.parseColor after upper-casing; iOS takes any colour as it parses it
      setBackgroundColor: ({ color }) => {
        if (typeof color !== 'string') throw refusal('Color must be provided')
        const formatted = color.startsWith('#') ? color : `#${color}`
        const parsed = (formatted.length === 7 || formatted.length === 9) && /^#[0-9A-F]+$/i.test(formatted)
        if (platform === 'android' && !parsed)
          throw refusal('Invalid color provided. Must be a hex string (ex: #ff0000')
      },
    },
    // on iOS only getPreferred is native; the plugin's own JS sets the zoom there
    TextZoom:
      platform === 'ios'
        ? { getPreferred: () => ({ value: 1 }) }
        : { getPreferred: () => ({ value: 1 }), set: () => undefined },
    AppLauncher: {
      openUrl: ({ url }) => {
        if (typeof url !== 'string')
          throw refusal(platform === 'ios' ? 'Must supply a URL' : 'Must provide a url to open')
        return { completed: !noAppFor.some((start) => url.startsWith(start)) }
      },
    },
    Browser: { open: () => undefined, removeAllListeners: () => undefined },
    Clipboard: { write: () => undefined },
    Geolocation: {
      checkPermissions: () => ({ ...permission }),
      requestPermissions: () => {
        askLocation()
        return { ...permission }
      },
      getCurrentPosition: ({ enableHighAccuracy, enableLocationFallback }) => {
        const alias = platform === 'android' && !enableHighAccuracy ? 'coarseLocation' : 'location'
        if (permission[alias] !== 'granted') askLocation()
        if (permission.coarseLocation !== 'granted')
          throw refusal('Location permission request was denied.', 'OS-PLUG-GLOC-0003')
        if (platform === 'android' && options.withoutPlayServices && enableLocationFallback === false)
          throw refusal('Google Play Services error user resolvable.', 'OS-PLUG-GLOC-0015')
        return {
          timestamp: Date.now(),
          coords: {
            latitude: 30.274,
            longitude: 120.155,
            accuracy: permission.location === 'granted' ? 12 : 1500,
            altitude: null,
            altitudeAccuracy: null,
            speed: null,
            heading: null,
          },
        }
      },
    },
    Camera: {
      requestPermissions: () => ({ camera: 'granted', photos: platform === 'ios' ? 'limited' : 'granted' }),
      getPhoto: async () => {
        if (platform === 'ios') {
          // checked in this order by CameraPropertyListKeys
          for (const [key, link] of [
            ['NSPhotoLibraryAddUsageDescription', 'SW73'],
            ['NSPhotoLibraryUsageDescription', 'SW17'],
            ['NSCameraUsageDescription', 'SW24'],
          ]) {
            if (!(options.infoPlistKeys ?? []).includes(key))
              throw refusal(
                `You are missing ${key} in your Info.plist file. Camera will not function without it. Learn more: ` +
                  'https://developer.apple.com/library/content/documentation/General/Reference/InfoPlistKeyReference/' +
                  `Articles/CocoaKeys.html#//apple_ref/doc/uid/TP40009251-${link}`,
              )
          }
        }
        // the web view's address of the file the plugin wrote: on the app's own origin, as
        // capacitor://localhost/_capacitor_file_/… is
        return {
          path: 'file:///tmp/photo.png',
          webPath: `${location.origin}/static/nv.png`,
          format: 'jpeg',
          saved: false,
        }
      },
    },
  }

  if (platform === 'android') {
    // the app's WeChat plugin (Java): rejects with "NOT_INSTALLED", "CANCELLED" or "FAILED"
    plugins.Wechat = {
      login: () => wechatCall('login', async () => ({ code: `shell-wx-${Date.now()}` }), '用户取消'),
      pay: ({ order }) =>
        wechatCall(
          'pay',
          async () => {
            const answer = await standIn<{ result: string; msg?: string }>('/sim/wechat/pay', {
              prepayid: (order as Options).prepayid,
            })
            if (answer.result === 'cancel') throw refusal('用户取消支付', 'CANCELLED')
            if (answer.result !== 'success') throw refusal(`支付失败 -1 ${answer.msg ?? ''}`, 'FAILED')
          },
          '用户取消支付',
        ),
    }
  } else {
    // the app's StoreKit plugin (Swift): never finishes a transaction itself
    plugins.StoreKit = {
      canMakePayments: () => ({ allowed: true }),
      getProducts: async ({ productIdentifiers }) => {
        const { products } = await standIn<{ products: Options[] }>('/sim/apple/products', {
          productids: productIdentifiers,
        })
        return {
          products: products.map((p) => ({
            identifier: p.productid,
            title: p.title,
            description: '',
            priceString: `¥${String(p.price)}`,
          })),
        }
      },
      purchase: async ({ productIdentifier, appAccountToken }) => {
        const answer = await standIn<Options>('/sim/apple/purchase', {
          productid: productIdentifier,
          username: appAccountToken,
        })
        if ('errMsg' in answer) {
          const code = answer.errCode === 2 ? 'CANCELLED' : answer.errCode === 5 ? 'NOT_FOUND' : 'FAILED'
          throw refusal(String(answer.errMsg), code)
        }
        const transaction = storeKitTransaction(answer)
        record.open.set(transaction.transactionId, transaction)
        return transaction
      },
      unfinished: openTransactions,
      restore: openTransactions,
      finish: ({ transactionId }) => {
        if (!record.open.delete(String(transactionId))) throw refusal('交易不存在', 'NOT_FOUND')
        return {}
      },
    }
  }

  const methods = (name: string) => [
    ...Object.keys(plugins[name]).map((method) => ({ name: method, rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
    { name: 'removeAllListeners', rtype: 'promise' },
  ]
  const win = window as unknown as Record<string, unknown>
  if (platform === 'android') win.androidBridge = { postMessage: () => undefined }
  else win.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } }
  win.__shell = {
    get calls() {
      return record.calls
    },
    get keychain() {
      return record.keychain
    },
    get openTransactions() {
      return [...record.open.keys()]
    },
    /** A native event, such as the back key ("App", "backButton"). */
    fire(plugin: string, event: string, data: unknown = {}) {
      notify(plugin, event, data)
    },
    /**
     * The user comes back to the app from WeChat without its answer: the WeChat plugin rejects
     * the pending call as cancelled after a short grace.
     */
    returnFromWechat() {
      notify('App', 'appStateChange', { isActive: true })
      const pending = pendingWechat
      pendingWechat = undefined
      if (pending) setTimeout(() => pending.reject(refusal(pending.cancelled, 'CANCELLED')), 300)
    },
  }
  win.Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => platform,
    PluginHeaders: Object.keys(plugins).map((name) => ({ name, methods: methods(name) })),
    async nativePromise(plugin: string, method: string, options: Options = {}) {
      record.calls.push({ call: `${plugin}.${method}`, options })
      const answer = plugins[plugin]?.[method]
      return answer ? answer(options) : undefined
    },
    nativeCallback(plugin: string, method: string, options: Options, callback: Callback) {
      record.calls.push({ call: `${plugin}.${method}`, options })
      const key = `${plugin}.${String(options.eventName)}`
      listeners.set(key, [...(listeners.get(key) ?? []), callback])
      const kept = retained.get(key) ?? []
      retained.delete(key)
      setTimeout(() => kept.forEach(callback))
      return Promise.resolve(String(nextCallback++))
    },
  }
}

export async function installNativeBridge(page: Page, options: BridgeOptions): Promise<void> {
  await page.addInitScript(installBridge, options)
}

export const shellRecord = (page: Page): Promise<ShellRecord> =>
  page.evaluate(() => {
    const shell = (window as unknown as { __shell: ShellRecord }).__shell
    return { calls: shell.calls, keychain: shell.keychain, openTransactions: shell.openTransactions }
  })

/** The calls the app made of one plugin method. */
export async function callsOf(page: Page, call: string): Promise<Record<string, unknown>[]> {
  return (await shellRecord(page)).calls.filter((made) => made.call === call).map((made) => made.options)
}

export const pressNativeKey = (page: Page, plugin: string, event: string) =>
  page.evaluate(
    ([name, key]) => (window as unknown as { __shell: { fire(p: string, e: string): void } }).__shell.fire(name, key),
    [plugin, event],
  )

export const returnFromWechat = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell: { returnFromWechat(): void } }).__shell.returnFromWechat())
