import { reLaunch } from '@/framework'
import { platform } from '@/platform'

/** Asks with the dialog's own buttons; a cancel shows `cancelled` and answers false. */
export function confirmOrNotify(title: string, content: string, cancelled: string): Promise<boolean> {
  return platform.showModal({ title, content }).then(({ confirm }) => {
    if (!confirm) platform.showToast({ title: cancelled, icon: 'none' })
    return confirm
  })
}

/** Ends the signed-in session on this device: the message, the keys removed, the app restarted at home. */
export function leaveAccount(message: string, removeKeys: () => void): void {
  platform.showToast({ title: message, icon: 'success' })
  removeKeys()
  void reLaunch('/pages/index/index')
}
