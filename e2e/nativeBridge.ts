import type { Page } from '@playwright/test'

// A stand-in for the Capacitor bridge of the native shells, for browser tests of the shell
// build: it declares the plugins the app uses and answers their calls in the page, WeChat and
// StoreKit through the stand-in service's simulated roads. What the app asked of the phone is
// kept in `window.__shell` for the test to read.

export interface ShellRecord {
  /** Calls in order, as "Plugin.method" with their options. */
  calls: { call: string; options: Record<string, unknown> }[]
  /** The secure store's entries. */
  keychain: Record<string, string>
}

export interface BridgeOptions {
  platform: 'android' | 'ios'
  /** Entries of the secure store at start. */
  keychain?: Record<string, string>
}

function installBridge({ platform, keychain = {} }: BridgeOptions): void {
  type Options = Record<string, unknown>
  type Callback = (data: unknown) => void
  const record = { calls: [] as { call: string; options: Options }[], keychain: { ...keychain } }
  const listeners = new Map<string, Callback[]>()
  let restored: Record<string, unknown>[] = []
  let nextCallback = 1

  async function standIn<T>(path: string, body: unknown): Promise<T> {
    const response = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await response.json()) as T
  }
  const storeKitTransaction = (t: Record<string, unknown>) => ({
    transactionId: t.transactionIdentifier,
    receipt: t.transactionReceipt,
    productIdentifier: t.productid,
    purchaseDate: new Date(Number(t.transactionDate) * 1000).toISOString(),
  })

  const plugins: Record<string, Record<string, (options: Options) => unknown>> = {
    App: {
      getInfo: () => ({ id: 'com.tuvamo.app', name: 'Tuvamo', version: '1.0.9', build: '109' }),
      exitApp: () => undefined,
    },
    Device: { getId: () => ({ identifier: 'shell-device-1' }) },
    SecureStoragePlugin: {
      keys: () => ({ value: Object.keys(record.keychain) }),
      get: ({ key }) => {
        if (!(String(key) in record.keychain)) throw new Error('Item with given key does not exist')
        return { value: record.keychain[String(key)] }
      },
      set: ({ key, value }) => {
        record.keychain[String(key)] = String(value)
        return { value: true }
      },
      remove: ({ key }) => ({ value: delete record.keychain[String(key)] }),
    },
    SplashScreen: { hide: () => undefined },
    StatusBar: { setOverlaysWebView: () => undefined, setStyle: () => undefined, setBackgroundColor: () => undefined },
    TextZoom: { getPreferred: () => ({ value: 1 }), set: () => undefined },
    AppLauncher: { openUrl: () => ({ completed: true }) },
    Browser: { open: () => undefined, removeAllListeners: () => undefined },
    Wechat: {
      login: () => ({ code: `shell-wx-${Date.now()}` }),
      pay: async ({ order }) => {
        const answer = await standIn<{ result: string; msg?: string }>('/sim/wechat/pay', {
          prepayid: (order as Options).prepayid,
        })
        if (answer.result !== 'success')
          throw new Error(answer.result === 'cancel' ? '用户取消支付' : `支付失败 ${answer.msg ?? ''}`)
      },
    },
    NativePurchases: {
      isBillingSupported: () => ({ isBillingSupported: true }),
      getProducts: async ({ productIdentifiers }) => {
        const { products } = await standIn<{ products: Options[] }>('/sim/apple/products', {
          productids: productIdentifiers,
        })
        return {
          products: products.map((p) => ({
            identifier: p.productid,
            title: p.title,
            priceString: p.price,
            price: Number(p.price),
          })),
        }
      },
      purchaseProduct: async ({ productIdentifier, appAccountToken }) => {
        const answer = await standIn<Options>('/sim/apple/purchase', {
          productid: productIdentifier,
          username: appAccountToken,
        })
        if ('errMsg' in answer) throw new Error(String(answer.errMsg))
        return storeKitTransaction(answer)
      },
      restorePurchases: async () => {
        restored = (await standIn<{ transactions: Options[] }>('/sim/apple/restore', {})).transactions
      },
      getPurchases: () => ({ purchases: restored.map(storeKitTransaction) }),
      acknowledgePurchase: () => undefined,
    },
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
    /** A native event, such as the back key ("App", "backButton"). */
    fire(plugin: string, event: string, data: unknown = {}) {
      for (const listener of listeners.get(`${plugin}.${event}`) ?? []) listener(data)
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
    return { calls: shell.calls, keychain: shell.keychain }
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
