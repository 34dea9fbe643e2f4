import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { ApiResult, UploadedFile, UserInfo } from '@/api/types'
import { storeUser } from '@/testing/storedUser'

const navigateBack = vi.fn()
vi.mock('@/framework', async (original) => ({ ...(await original<typeof import('@/framework')>()), navigateBack }))

const { $http } = await import('@/api')
const { platform } = await import('@/platform')
const { $utils } = await import('@/services/utils')
const { openScreen } = await import('@/testing/openScreen')
const { default: Authentication } = await import('./authentication.vue')

const fileUrl = (await import('@/settings')).settings.apiBase

let submit: MockInstance<(typeof $http)['SUBMIT_AUTHENTICATION']>
let upload: MockInstance<(typeof $utils)['upload']>
let getUser: MockInstance<(typeof $utils)['getUserInfo']>
let showModal: MockInstance<(typeof platform)['showModal']>
let showToast: MockInstance<(typeof platform)['showToast']>

beforeEach(() => {
  localStorage.clear()
  navigateBack.mockClear()
  submit = vi.spyOn($http, 'SUBMIT_AUTHENTICATION').mockResolvedValue({ code: 1 })
  vi.spyOn(platform, 'chooseImage').mockResolvedValue({ path: 'blob:picture' })
  upload = vi.spyOn($utils, 'upload').mockResolvedValue({ code: 1, data: { url: '/uploads/a1.png' } })
  getUser = vi.spyOn($utils, 'getUserInfo').mockResolvedValue({ nickname: '周老师', is_auth: 2, username: '周明' })
  showModal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  showToast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
})

async function openCertification(stored?: UserInfo) {
  if (stored) storeUser(stored)
  const screen = await openScreen(Authentication)
  const w = screen.wrapper
  const control = (label: string) => w.find(`[aria-label="${label}"]`)
  return {
    screen,
    name: () => (control('真实姓名').element as HTMLInputElement).value,
    typeName: (text: string) => control('真实姓名').setValue(text),
    picture: (caption: string) => {
      const picture = control(`上传${caption}`).find('img')
      return picture.exists() ? picture.attributes('src') : undefined
    },
    upload: async (caption: string) => {
      await control(`上传${caption}`).trigger('click')
      await flushPromises()
    },
    remove: async (caption: string) => {
      await control(`删除${caption}`).trigger('click')
      await flushPromises()
    },
    submit: async () => {
      await w.find('button').trigger('click')
      await flushPromises()
    },
    toasts: () => showToast.mock.calls.map(([options]) => options.title),
  }
}

const underReview: UserInfo = {
  is_auth: 2,
  username: '周明',
  id_card_z: '/uploads/front.png',
  student_card: '/uploads/card.png',
}

describe('certification screen', () => {
  it('starts empty for a tutor who is not certified', async () => {
    const screen = await openCertification({ ...underReview, is_auth: 1 })
    expect(screen.name()).toBe('')
    for (const caption of ['身份证正面', '身份证反面', '学生证/学位证', '教师证'])
      expect(screen.picture(caption)).toBeUndefined()
  })

  it('prefills a submission under review and sends all five fields at once', async () => {
    const screen = await openCertification(underReview)
    expect(screen.name()).toBe('周明')
    expect(screen.picture('身份证正面')).toBe(`${fileUrl}/uploads/front.png`)
    expect(screen.picture('学生证/学位证')).toBe(`${fileUrl}/uploads/card.png`)
    expect(screen.picture('身份证反面')).toBeUndefined()
    await screen.submit()
    expect(submit).toHaveBeenCalledWith({
      username: '周明',
      id_card_z: '/uploads/front.png',
      id_card_f: '',
      student_card: '/uploads/card.png',
      tearch_card: '',
    })
  })

  it('keeps what the tutor changed when the screen shows again', async () => {
    const screen = await openCertification(underReview)
    await screen.typeName('周小明')
    await screen.remove('身份证正面')
    screen.screen.show()
    await flushPromises()
    expect(screen.name()).toBe('周小明')
    expect(screen.picture('身份证正面')).toBeUndefined()
  })

  it('submits an uploaded teacher certificate with a name, stores the fresh user and goes back', async () => {
    const screen = await openCertification()
    await screen.upload('教师证')
    expect(upload).toHaveBeenCalledWith('blob:picture')
    expect(screen.picture('教师证')).toBe(`${fileUrl}/uploads/a1.png`)
    await screen.typeName('周明')
    await screen.submit()
    expect(submit).toHaveBeenCalledWith({ tearch_card: '/uploads/a1.png', username: '周明' })
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ nickname: '周老师', is_auth: 2, username: '周明' })
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('stays with its entries when the submission fails on the transport', async () => {
    submit.mockRejectedValue(new Error('Network Error'))
    const screen = await openCertification(underReview)
    await screen.submit()
    expect(submit).toHaveBeenCalledOnce()
    expect(getUser).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(screen.name()).toBe('周明')
    expect(screen.picture('身份证正面')).toBe(`${fileUrl}/uploads/front.png`)
  })

  it.each([
    ['a name and no picture', '周明', false, '最少上传一个证件!'],
    ['a picture and no name', '', true, '请输入真实姓名!'],
    ['neither', '', false, '最少上传一个证件!'],
  ])('refuses %s', async (_case, name, withPicture, message) => {
    const screen = await openCertification()
    if (withPicture) await screen.upload('身份证正面')
    await screen.typeName(name)
    await screen.submit()
    expect(screen.toasts()).toEqual([message])
    expect(submit).not.toHaveBeenCalled()
  })

  it.each<[string, ApiResult | undefined]>([
    ['refused', { code: 0, msg: '请上传证件' }],
    ['unanswered', undefined],
  ])(
    'refreshes the user and goes back when the submission is %s, keeping the stored user without a record',
    async (_case, answer) => {
      submit.mockResolvedValue(answer)
      getUser.mockResolvedValue(undefined)
      const screen = await openCertification(underReview)
      await screen.submit()
      expect(getUser).toHaveBeenCalledOnce()
      expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(underReview)
      expect(navigateBack).toHaveBeenCalledOnce()
    },
  )

  it.each<[string, ApiResult<UploadedFile>]>([
    ['a refused upload', { code: 0, msg: '上传失败' }],
    ['an upload without a path', { code: 1, data: {} }],
  ])('leaves the slot as it was after %s', async (_case, answer) => {
    const screen = await openCertification(underReview)
    upload.mockResolvedValue(answer)
    await screen.upload('身份证正面')
    expect(screen.picture('身份证正面')).toBe(`${fileUrl}/uploads/front.png`)
  })

  it('logs a cancelled choice and uploads nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.mocked(platform.chooseImage).mockRejectedValue(new Error('chooseImage:fail cancel'))
    const screen = await openCertification()
    await screen.upload('身份证正面')
    expect(log).toHaveBeenCalledWith('选择图片失败：', expect.any(Error))
    expect(upload).not.toHaveBeenCalled()
  })

  it('lets the last of two uploads for one slot win, and each answer fill only its own slot', async () => {
    const answers: ((answer: ApiResult<UploadedFile>) => void)[] = []
    upload.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const screen = await openCertification()
    await screen.upload('身份证正面')
    await screen.upload('身份证正面')
    await screen.upload('身份证反面')
    answers[1]({ code: 1, data: { url: '/uploads/second.png' } })
    answers[2]({ code: 1, data: { url: '/uploads/back.png' } })
    answers[0]({ code: 1, data: { url: '/uploads/first.png' } })
    await flushPromises()
    expect(screen.picture('身份证正面')).toBe(`${fileUrl}/uploads/first.png`)
    expect(screen.picture('身份证反面')).toBe(`${fileUrl}/uploads/back.png`)
  })

  describe('deleting a picture', () => {
    it('toasts the empty slot without a dialog', async () => {
      const screen = await openCertification()
      await screen.upload('身份证正面')
      await screen.remove('身份证反面')
      expect(screen.toasts()).toEqual(['请上传身份证反面!'])
      expect(showModal).not.toHaveBeenCalled()
    })

    it('empties the frame on confirm, and the next submission carries the empty text', async () => {
      const screen = await openCertification(underReview)
      await screen.remove('学生证/学位证')
      expect(showModal).toHaveBeenCalledWith({
        title: '确认删除',
        content: '你确定要删除学生证/学位证吗?删除之后请提交认证!',
        showCancel: true,
      })
      expect(screen.picture('学生证/学位证')).toBeUndefined()
      await screen.submit()
      expect(submit.mock.calls[0][0]).toMatchObject({ id_card_z: '/uploads/front.png', student_card: '' })
    })

    it('keeps the picture on cancel and says so', async () => {
      showModal.mockResolvedValue({ confirm: false, cancel: true })
      const screen = await openCertification(underReview)
      await screen.remove('身份证正面')
      expect(showToast).toHaveBeenCalledWith({ title: '已取消删除', icon: 'none' })
      expect(screen.picture('身份证正面')).toBe(`${fileUrl}/uploads/front.png`)
    })
  })
})
