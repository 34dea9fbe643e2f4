import { $http } from '@/api'
import type { ApiResult, UploadedFile, UserInfo } from '@/api/types'
import { platform, type ToastIcon } from '@/platform'
import { settings } from '@/settings'
import { formattedDate, formattedDateMonth, formattedDateTime } from '@/utils/dates'
import { never } from '@/utils/never'
import { getStore, removeStore, setStore } from '@/utils/storage'

const fileUrl = settings.apiBase

function toast(text: string, icon: ToastIcon = 'none', duration = 3000): void {
  if (text === 'loading') {
    platform.showLoading({ title: '加载中', mask: false })
    return
  }
  platform.showToast({ title: text, icon, duration })
}

/** Posts a picture straight to the file host (no token, no mask); a failed upload never completes. */
function upload(path: string): Promise<ApiResult<UploadedFile>> {
  return platform.uploadFile(`${fileUrl}/api/common/upload`, path, 'file').then(
    (response) => {
      if (response.data && typeof response.data === 'object') return response.data as ApiResult<UploadedFile>
      console.error('上传图片失败', response.status, response.data)
      return never<ApiResult<UploadedFile>>()
    },
    (error: unknown) => {
      console.error('上传图片失败', error)
      return never<ApiResult<UploadedFile>>()
    },
  )
}

/** The signed-in user as the service has it now, whatever the answer's code. */
function getUserInfo(): Promise<UserInfo | undefined> {
  return $http.GET_USERINFO().then(
    (answer) => (answer ? answer.data : never<undefined>()),
    () => never<undefined>(),
  )
}

/** Stores the device position; never fails, and hides the loading mask either way. */
function getPosition(): Promise<void> {
  return platform.getLocation().then(
    (position) => {
      console.log('位置信息', position)
      setStore('positionInfo', { lng: position.longitude, lat: position.latitude })
      platform.hideLoading()
    },
    () => {
      platform.showToast({ title: '请勿频繁调用！', icon: 'none' })
      platform.hideLoading()
    },
  )
}

export const $utils = {
  fileUrl,
  getStore,
  setStore,
  removeStore,
  toast,
  upload,
  getUserInfo,
  formattedDate,
  formattedDateMonth,
  formattedDateTime,
  getPosition,
}
