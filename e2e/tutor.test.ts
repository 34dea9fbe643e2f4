/*
 * Walks a signed-in tutor through the profile hub, its edit form and the certification screen,
 * comparing the screens with the requests the service received. The first test is one long journey
 * in which later steps depend on earlier ones: the profile is saved, unpublished, published again,
 * refreshed and then sent for certification. The second starts from a user record already patched
 * to be under review. Screens are told apart by their route attribute, while toasts, pickers and
 * dialogs are looked up on the whole page.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO, expect, signedIn, test } from './fixtures'

const home = '[data-route="pages/index/index"]'
const hubRoute = '[data-route="pagesA/familyEducationInfo/releaseInfo"]'
const formRoute = '[data-route="pagesA/familyEducationInfo/editInfo"]'

// a 1×1 PNG
const picture = {
  name: 'front.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
}

/**
 * Must be called with the home screen open. It returns the hub's locator once the title is drawn,
 * and the locator stays usable after other screens have been visited.
 */
async function openHub(page: Page): Promise<Locator> {
  await page.locator(home).getByText('我的家教资料').click()
  const hub = page.locator(hubRoute)
  await expect(hub.locator('.top-nav__title')).toHaveText('我的家教信息')
  return hub
}

function formRow(form: Locator, label: string): Locator {
  // The label pattern is anchored at both ends, so 身份 does not also match the row 身份状态. The label
  // goes into the pattern unescaped, so one with regular expression characters would need
  // escaping.
  return form
    .locator('.van-field')
    .filter({ has: form.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
}

/** Picks the option in the open bottom picker, then confirms it. */
async function pickInPicker(page: Page, option: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(option, { exact: true }).first().click()
  // Confirming takes the option the column has settled on, so the selection is awaited first.
  await expect(picker.locator('.van-picker-column__item--selected', { hasText: option })).toHaveCount(1)
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the picker to go keeps the next call from finding the one that is still closing.
  await expect(picker).toBeHidden()
}

test('a tutor edits and saves the profile with every picker, publishes it, refreshes its date and asks for certification', async ({
  openApp,
  page,
  service,
}) => {
  await openApp({ storage: await signedIn(service, DEMO.tutor) })
  const hub = await openHub(page)
  await expect(hub.getByText('家教信息', { exact: true })).toBeVisible()
  await expect(hub.getByText('认证信息（未认证）')).toBeVisible()
  const dateText = hub.locator('.tutor-hub__date')
  await expect(dateText).toHaveText(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/)
  // Kept to prove later that a refresh changes the date.
  const seededDate = await dateText.textContent()

  await hub.getByText('家教信息', { exact: true }).click()
  const form = page.locator(formRoute)
  await expect(formRow(form, '所属院校').locator('input')).toHaveValue('浙江大学')
  await expect(formRow(form, '身份').locator('input')).toHaveValue('在校大学生')
  await expect(form.locator('.choice-chips__chip--chosen')).toHaveText(['上门', '网络'])

  await formRow(form, '生源地').getByRole('button', { name: '选择' }).click()
  // Only the province is picked; the expected city and district are the ones the picker then shows
  // beside it.
  await pickInPicker(page, '江苏省')
  await expect(formRow(form, '生源地').locator('input')).toHaveValue('江苏省,南京市,玄武区')

  await formRow(form, '身份').getByRole('button', { name: '选择' }).click()
  await pickInPicker(page, '毕业生')
  // Picking an identity leaves the status at its earlier value until the status is picked itself.
  await expect(formRow(form, '身份状态').locator('input')).toHaveValue('大三')
  await formRow(form, '身份状态').getByRole('button', { name: '选择' }).click()
  await pickInPicker(page, '硕士')
  await expect(formRow(form, '身份状态').locator('input')).toHaveValue('硕士')

  await formRow(form, '所属院校').getByRole('button', { name: '选择' }).click()
  const schools = page.locator('[data-route="pagesA/familyEducationInfo/school"]')
  await expect(schools.getByText('如学校不在列表中,可返回手动输入')).toBeVisible()
  await schools.getByText('复旦大学', { exact: true }).click()
  await expect(formRow(form, '所属院校').locator('input')).toHaveValue('复旦大学')

  await formRow(form, '教授科目').getByRole('button', { name: '选择' }).click()
  const subjects = page.locator('[data-route="pagesA/familyEducationInfo/major"]')
  await subjects.locator('.van-sidebar-item', { hasText: '语言' }).click()
  await subjects.getByRole('button', { name: '雅思' }).click()
  await subjects.getByRole('button', { name: '返回' }).click()
  // The new subject joins the two already in the profile. The pattern allows whitespace between
  // the chips.
  await expect(form.locator('.profile-form__subjects')).toHaveText(/高中数学\s*高中物理\s*雅思/)

  await formRow(form, '常驻地点').getByRole('button', { name: '选择位置' }).click()
  const placePicker = page.locator('.place-picker')
  await placePicker.getByPlaceholder('搜索地点').fill('西湖')
  await placePicker.getByText('搜索', { exact: true }).click()
  const place = placePicker.locator('.van-cell--clickable').first()
  // The form shows the place's address line, not its title, so that line is remembered for both
  // the field and the saved body.
  const address = (await place.locator('.van-cell__label').textContent()) ?? ''
  await place.click()
  await placePicker.getByRole('button', { name: '确定' }).click()
  await expect(formRow(form, '常驻地点').locator('input')).toHaveValue(address)

  // Adding this third teaching mode makes its address required: the first save is refused with a
  // message, the second goes through.
  await form.getByRole('button', { name: '教师场地' }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入教师场地,建议精确到门牌号!')).toBeVisible()
  await form.getByPlaceholder('建议精确到门牌号').fill('文三路100号2楼')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('编辑家教信息成功!')).toBeVisible()
  await expect(hub).toBeVisible()

  // Takes the first save received. Had the refused attempt been sent, its body would lack the
  // address and fail the match below.
  const [body] = (await service.received('/api/index/my_family')) as Record<string, unknown>[]
  // A partial match, so other fields may be present. The codes join old and new choices:
  // teach_type 1,2,3 is the two modes chosen at the start plus the one just added.
  expect(body).toMatchObject({
    city: '江苏省,南京市,玄武区',
    identity_c_f: 44,
    identity_c: 442,
    school_c: '复旦大学',
    subject_c: '302,304,601',
    teach_type: '1,2,3',
    teach_address: '文三路100号2楼',
    address,
    push_switch: 2,
    identity_c_f_name: '在校大学生',
  })
  // The value depends on which place the search lists first, so only its type is checked.
  expect(typeof body.longitude).toBe('number')

  const publish = hub.getByRole('switch')
  await publish.click()
  await expect(page.getByText('取消发布!')).toBeVisible()
  await expect(dateText).toHaveText('暂未发布')
  await hub.getByRole('button', { name: '更新' }).click()
  await expect(page.getByText('您的家教信息暂未发布!')).toBeVisible()
  // The profile was saved with push_switch 2, and unpublishing sends 1. Exact equality also shows
  // that the click sent a single request.
  expect(await service.received('/api/index/editPushSwitch')).toEqual([{ push_switch: 1 }])
  await publish.click()
  await expect(page.getByText('发布成功!')).toBeVisible()

  await hub.getByRole('button', { name: '更新' }).click()
  // The date was replaced by 暂未发布 in between, so the comparison is with the text read at the
  // start.
  await expect(dateText).not.toHaveText(seededDate ?? '')
  const refreshed = await dateText.textContent()
  await hub.getByRole('button', { name: '更新' }).click()
  await expect(page.getByText('今日已刷新')).toBeVisible()
  await expect(dateText).toHaveText(refreshed ?? '')
  // Two requests stand for the two refreshes made while published. The attempt made while
  // unpublished was answered on the screen and never reached the service.
  expect(await service.received('/api/index/editFamilyTime')).toHaveLength(2)

  await hub.getByText('认证信息（未认证）').click()
  const certification = page.locator('[data-route="pagesA/familyEducationInfo/authentication"]')
  await certification.getByRole('button', { name: '提交认证' }).click()
  await expect(page.getByText('最少上传一个证件!')).toBeVisible()
  // The wait has to begin before the click, or the event could fire with nothing listening. It is
  // awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser')
  await certification.getByRole('button', { name: '上传身份证正面' }).click()
  await (await chooser).setFiles(picture)
  // The picture must be shown from the service's upload address, which proves that the upload
  // finished and not merely that a file was chosen.
  await expect(certification.getByRole('img', { name: '身份证正面' })).toHaveAttribute(
    'src',
    new RegExp(`^${service.url}/uploads/`),
  )
  await certification.getByLabel('真实姓名').fill('周明')
  await certification.getByRole('button', { name: '提交认证' }).click()

  await expect(hub.getByText('认证信息（待审核）')).toBeVisible()
  const [submitted] = (await service.received('/api/user/authInfo')) as Record<string, unknown>[]
  // Exact equality: only the uploaded side and the name are sent. The path is stored without the
  // host, although the image is displayed with it.
  expect(submitted).toEqual({ id_card_z: expect.stringMatching(/^\/uploads\//), username: '周明' })
  // The stored user must follow the submission as well, with is_auth 2 matching the 待审核 shown in
  // the hub.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
  expect(stored).toMatchObject({ is_auth: 2, username: '周明' })
})

test('certification under review opens with what was submitted, and a delete asks first', async ({
  openApp,
  page,
  service,
}) => {
  // The record is patched before signing in, so the app opens with a certification already under
  // review.
  await service.control('user', {
    mobile: DEMO.tutor,
    patch: {
      is_auth: 2,
      username: '周明',
      id_card_z: '/static/cert/id_front.png',
      tearch_card: '/static/cert/teacher_card.png',
    },
  })
  await openApp({ storage: await signedIn(service, DEMO.tutor) })
  const hub = await openHub(page)
  await hub.getByText('认证信息（待审核）').click()
  const certification = page.locator('[data-route="pagesA/familyEducationInfo/authentication"]')
  await expect(certification.getByLabel('真实姓名')).toHaveValue('周明')
  // The record holds a path without a host; the screen puts the service address in front of it.
  await expect(certification.getByRole('img', { name: '教师证' })).toHaveAttribute(
    'src',
    `${service.url}/static/cert/teacher_card.png`,
  )

  // The patched record has no back side, so deleting it only brings up a request to upload one,
  // with no confirmation.
  await certification.getByRole('button', { name: '删除身份证反面' }).click()
  await expect(page.getByText('请上传身份证反面!')).toBeVisible()

  await certification.getByRole('button', { name: '删除教师证' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认删除')
  await expect(dialog).toContainText('你确定要删除教师证吗?删除之后请提交认证!')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The image has to be gone before submitting, otherwise the request could still carry the card.
  await expect(certification.getByRole('img', { name: '教师证' })).toHaveCount(0)

  await certification.getByRole('button', { name: '提交认证' }).click()
  await expect(hub).toBeVisible()
  // Unlike a first submission, this body names every picture slot, including the deleted card and
  // those never filled.
  expect(await service.received('/api/user/authInfo')).toEqual([
    { username: '周明', id_card_z: '/static/cert/id_front.png', id_card_f: '', student_card: '', tearch_card: '' },
  ])
})
