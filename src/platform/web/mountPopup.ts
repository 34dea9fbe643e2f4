import { createApp, type VNode } from 'vue'

/** A popup mounted over the app from code, outside any screen. */
export interface MountedPopup {
  /** Unmounts the popup and removes its host element. */
  remove(): void
}

/**
 * Mounts what `render` draws in a host element of its own at the end of the page. The popup
 * removes itself through the handle `render` receives, once it has closed.
 */
export function mountPopup(render: (popup: MountedPopup) => VNode): MountedPopup {
  const host = document.createElement('div')
  document.body.append(host)
  const popup: MountedPopup = {
    remove: () => {
      app.unmount()
      host.remove()
    },
  }
  const app = createApp({ render: () => render(popup) })
  app.mount(host)
  return popup
}
