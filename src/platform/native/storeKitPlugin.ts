import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'

/** A verified StoreKit transaction that is still open: the plugin never finishes one itself. */
export interface StoreKitTransaction {
  transactionId: string
  originalTransactionId: string
  productIdentifier: string
  /** Milliseconds since 1970. */
  purchaseDate: number
  /** The app receipt in base64, or "" where the phone holds none. */
  receipt: string
  jwsRepresentation: string
}

export interface StoreKitProduct {
  identifier: string
  title: string
  description: string
  priceString: string
}

/** The codes the plugin rejects with. */
export type StoreKitRefusal = 'CANCELLED' | 'PENDING' | 'UNVERIFIED' | 'NOT_FOUND' | 'FAILED'

/** The app's own plugin over StoreKit 2, in the iOS project ("StoreKit"). */
export interface StoreKitPlugin {
  canMakePayments(): Promise<{ allowed: boolean }>
  getProducts(options: { productIdentifiers: string[] }): Promise<{ products: StoreKitProduct[] }>
  /** `appAccountToken` is a UUID naming the app's user. */
  purchase(options: { productIdentifier: string; appAccountToken: string }): Promise<StoreKitTransaction>
  /** StoreKit's unfinished, verified transactions. */
  unfinished(): Promise<{ transactions: StoreKitTransaction[] }>
  /** Syncs with the App Store (the user may be asked to sign in), then gives the unfinished transactions. */
  restore(): Promise<{ transactions: StoreKitTransaction[] }>
  finish(options: { transactionId: string }): Promise<void>
  /** A transaction from `Transaction.updates`, kept by the plugin until a listener takes it. */
  addListener(
    eventName: 'transactionUpdated',
    listener: (transaction: StoreKitTransaction) => void,
  ): Promise<PluginListenerHandle>
}

export const StoreKit = registerPlugin<StoreKitPlugin>('StoreKit')
