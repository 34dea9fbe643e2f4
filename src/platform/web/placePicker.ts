import { h } from 'vue'
import type { PickedPlace, Platform } from '../types'
import PlacePicker from './PlacePicker.vue'
import { mountPopup } from './mountPopup'

/** What the picker takes from the platform in use. */
export type PlacePickerNeeds = Pick<Platform, 'getLocation' | 'showToast'>

/** Opens the place picker over the app; rejects when the user cancels. */
export function pickPlace({ getLocation, showToast }: PlacePickerNeeds): Promise<PickedPlace> {
  return new Promise((resolve, reject) => {
    mountPopup((picker) =>
      h(PlacePicker, {
        getLocation,
        showToast,
        onClose: (place: PickedPlace | undefined) => {
          picker.remove()
          if (place) resolve({ ...place })
          else reject(new Error('chooseLocation:fail cancel'))
        },
      }),
    )
  })
}
