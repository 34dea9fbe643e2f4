import { createApp, h } from 'vue'
import type { PickedPlace } from '../types'
import PlacePicker from './PlacePicker.vue'

/** Opens the place picker over the app; rejects when the user cancels. */
export function pickPlace(): Promise<PickedPlace> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.append(host)
    const picker = createApp({
      render: () =>
        h(PlacePicker, {
          onClose: (place: PickedPlace | undefined) => {
            picker.unmount()
            host.remove()
            if (place) resolve({ ...place })
            else reject(new Error('chooseLocation:fail cancel'))
          },
        }),
    })
    picker.mount(host)
  })
}
