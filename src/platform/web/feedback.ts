/*
 * Implements the app's messages on the Vant kit. Toasts go through one remembered instance,
 * dialogs through Vant's promise and action sheets through a popup mounted per call, while loading
 * calls pass on to the separate loading mask. Dialogs resolve on either button; a dismissed action
 * sheet rejects.
 */
import { h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, showDialog, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { hideLoadingMask, showLoadingMask } from './loadingMask'
import { mountPopup } from './mountPopup'
import type { ActionSheetOptions, Feedback, ModalOptions, ModalResult, ToastOptions } from '../types'

// The toast and the loading mask are separate pieces: hiding the mask leaves a toast alone.
allowMultipleToast(true)

const DEFAULT_TOAST_DURATION = 1500
let toast: ToastWrapperInstance | undefined

function showToastMessage({ title, icon = 'none', duration = DEFAULT_TOAST_DURATION }: ToastOptions): void {
  // With multiple toasts allowed, Vant no longer replaces the old one itself, so it is closed here
  // before the next opens.
  toast?.close()
  toast = showToast({
    message: title,
    type: icon === 'success' ? 'success' : 'text',
    duration,
    wordBreak: 'break-word',
  })
}

function showLoading({ title, mask: blocking = true }: { title: string; mask?: boolean }): void {
  showLoadingMask(title, blocking)
}

function showModal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  // Vant rejects when the user cancels; the second handler turns that into an ordinary result, so
  // callers read `cancel` and need no catch.
  return showDialog({
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    showCancelButton: showCancel,
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

function showActionSheet({ title, itemList }: ActionSheetOptions): Promise<number> {
  return new Promise((resolve, reject) => {
    const show = ref(true)
    let chosen: number | undefined
    // A tap only records the index; the promise settles in `onClosed`, after the sheet has
    // finished closing and is unmounted. Comparing with undefined matters, since the first item is
    // index 0.
    mountPopup((sheet) =>
      h(ActionSheet, {
        show: show.value,
        title,
        actions: itemList.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        'onUpdate:show': (value: boolean) => (show.value = value),
        onSelect: (_action: unknown, index: number) => (chosen = index),
        onClosed: () => {
          sheet.remove()
          if (chosen === undefined) reject(new Error('showActionSheet:fail cancel'))
          else resolve(chosen)
        },
      }),
    )
  })
}

export const feedback: Feedback = {
  showToast: showToastMessage,
  showLoading,
  hideLoading: hideLoadingMask,
  showModal,
  showActionSheet,
  showMessage: (text) => showToastMessage({ title: text }),
}
