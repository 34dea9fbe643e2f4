// The platform interfaces the app uses. Screens and utilities reach them only through
// `platform` (./index.ts), so a native shell can replace an implementation without touching
// a screen. Failures come back as rejected promises with a message.

export type PlatformName = 'ios' | 'android' | (string & {})

export interface AppInfo {
  versionName: string
  versionCode: number
  appId: string
}

export interface Coordinates {
  longitude: number
  latitude: number
}

/** A place the user picked, or a position named by the map service. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChosenImage {
  /** A local path the app may show and hand to `uploadFile`. */
  path: string
}

export interface PlainResponse {
  status: number
  /** The body parsed as JSON, or its text when it is not JSON; absent when empty. */
  data: unknown
}

/** Synchronous text storage under keys, as local storage offers it. */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, text: string): void
  removeItem(key: string): void
}

export type ToastIcon = 'none' | 'success'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; the platform's default is 1500. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  /** Shows the cancel button; on by default. */
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  title?: string
  itemList: string[]
}

export interface Feedback {
  showToast(options: ToastOptions): void
  /** The one loading mask of the app; showing it again replaces its title. */
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped item's index; rejects when cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<number>
  /** One text as a short message. */
  showMessage(text: string): void
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** Map zoom, 5 to 18. */
  scale?: number
}

/** A WeChat Pay order as the service made it; handed to WeChat Pay unchanged. */
export type WechatOrder = { [field: string]: unknown }

export interface Wechat {
  /** A login code of the WeChat app, for the service to learn the user's WeChat identity. */
  login(): Promise<string>
  /** Pays an order with WeChat Pay (provider "wxpay"); rejects when the payment fails or is cancelled. */
  requestPayment(order: WechatOrder): Promise<void>
}

/** A transaction as Apple hands it over after a purchase or a restore. */
export interface IapTransaction {
  transactionIdentifier: string
  /** The receipt the service verifies. */
  transactionReceipt: string
  /** "1" purchased, "3" restored. */
  transactionState: string
  productid: string
  [field: string]: unknown
}

export interface IapProduct {
  productid: string
  title: string
  price: string
  [field: string]: unknown
}

/** A promotional offer; a purchase without one sends every field empty and the timestamp 0. */
export interface IapPaymentDiscount {
  offerIdentifier: string
  keyIdentifier: string
  nonce: string
  signature: string
  timestamp: number
}

export interface IapPurchaseOptions {
  productid: string
  /** The application user name Apple keeps with the purchase. */
  username: string
  /** The transaction stays open until `finishTransaction`. */
  manualFinishTransaction: boolean
  paymentDiscount: IapPaymentDiscount
}

/** Takes a transaction StoreKit handed over outside a purchase or a restore. */
export type IapTransactionHandler = (transaction: IapTransaction) => void

export interface IapFinished {
  transactionIdentifier: string
}

/** One payment channel of the phone; Apple in-app purchase is the channel "appleiap". */
export interface IapChannel {
  id: string
  requestProduct(productIds: string[]): Promise<IapProduct[]>
  requestPayment(options: IapPurchaseOptions): Promise<IapTransaction>
  restoreCompletedTransactions(options: { manualFinishTransaction: boolean }): Promise<IapTransaction[]>
  finishTransaction(transaction: IapTransaction): Promise<IapFinished>
}

export interface AppleIap {
  /** The phone's payment channels. */
  getChannels(): Promise<IapChannel[]>
}

/** Everything the app asks of the phone or the browser; the web object and a shell's members fill it. */
export interface Platform extends Feedback {
  /** "ios", "android", or another name where the app runs elsewhere. */
  platformName(): PlatformName
  /** Whether the app runs inside a native shell (and not in a plain browser). */
  hasPlatformRuntime(): boolean
  /** An identifier of this device for the app, stable across runs. */
  deviceId(): Promise<string>
  appInfo(): Promise<AppInfo>
  /** Opens a link outside the app. */
  openURL(url: string): Promise<void>
  /** Shows a remote page over the app; resolves with false where it cannot, and the screen shows the page itself. */
  showWebPageOutside(url: string): Promise<boolean>
  localStore: KeyValueStore
  /** The current position in WGS-84. */
  getLocation(): Promise<Coordinates>
  /** The place picker; rejects when the user cancels. */
  chooseLocation(): Promise<PickedPlace>
  openLocation(options: OpenLocationOptions): Promise<void>
  /** The map service's name for a position; undefined when it has none. */
  reverseGeocode(position: Coordinates): Promise<PickedPlace | undefined>
  chooseImage(): Promise<ChosenImage>
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboardData(text: string): Promise<void>
  request(url: string): Promise<PlainResponse>
  /** A multipart POST with the file at `filePath` (a path `chooseImage` gave, or any address the web view can fetch) in the form field `name`. */
  uploadFile(url: string, filePath: string, name: string): Promise<PlainResponse>
  /** A login code of the WeChat app. */
  wechatLogin(): Promise<string>
  /** Pays an order with WeChat Pay; rejects when the payment fails or is cancelled. */
  wechatPay(order: WechatOrder): Promise<void>
  /** The phone's payment channels, Apple in-app purchase among them. */
  getIapChannels(): Promise<IapChannel[]>
  /** Hands over the transactions StoreKit brings outside a purchase or a restore. */
  watchIapTransactions(handler: IapTransactionHandler): Promise<void>
  /** Fetches the feedback kit ahead of its first use. */
  loadFeedback(): void
}
