import type { ApiResult, UploadedFile } from '@/api/types'
import { platform } from '@/platform'
import { $utils } from './utils'

/**
 * Lets the user choose a picture and uploads it, then hands over the stored path the answer names
 * (undefined when it names none) with the answer itself. Nothing follows a choice the user dropped.
 */
export function chooseAndUpload(take: (url: string | undefined, answer: ApiResult<UploadedFile>) => void): void {
  platform.chooseImage().then(
    ({ path }) => void $utils.upload(path).then((answer) => take(answer.data?.url || undefined, answer)),
    (error: unknown) => console.log('选择图片失败：', error),
  )
}
