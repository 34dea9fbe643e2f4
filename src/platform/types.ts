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

export interface ChosenImage {
  /** A local path the app may show and hand to `uploadFile`. */
  path: string
}

export interface PlainResponse {
  status: number
  /** The body parsed as JSON, or its text when it is not JSON; absent when empty. */
  data: unknown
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
