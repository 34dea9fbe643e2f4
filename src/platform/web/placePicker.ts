import { h } from 'vue'
import type { PickedPlace } from '../types'
import PlacePicker from './PlacePicker.vue'
import { mountPopup } from './mountPopup'

/** Opens the place picker over the app; rejects when the user cancels. */
export function pickPlace(): Promise<PickedPlace> {
  return new Promise((resolve, reject) => {
    mountPopup((picker) =>
      h(PlacePicker, {
        onClose: (place: PickedPlace | undefined) => {
          picker.remove()
          if (place) resolve({ ...place })
          else reject(new Error('chooseLocation:fail cancel'))
        },
      }),
    )
  })
}
