/*
 * Drives the form for a family's tutoring request from the home screen to the service and back.
 * One test follows a request that is accepted, checking the body the service received, the entry
 * on the home screen and its removal on cancelling. The other makes the first sending fail and
 * checks that the form can simply be sent again. Both choose the place through the same helper,
 * whose returned address ties the picker to the form and to the sent body.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, signedIn, test } from './fixtures'

const home = '[data-route="pages/index/index"]'
const form = '[data-route="pagesA/releaseInfo/editInfo"]'

/** Picks the first place the picker finds for `keywords`; gives its address. */
async function pickPlace(page: Page, keywords: string): Promise<string> {
  await page.locator(form).getByRole('button', { name: '选择位置' }).click()
  const picker = page.locator('.place-picker')
  await picker.getByPlaceholder('搜索地点').fill(keywords)
  await picker.getByText('搜索', { exact: true }).click()
  const place = picker.locator('.van-cell--clickable').first()
  // The address comes from the row itself, not from a constant, so the tests don't depend on which
  // place the search lists first.
  const address = (await place.locator('.van-cell__label').textContent()) ?? ''
  await place.click()
  await picker.getByRole('button', { name: '确定' }).click()
  return address
}

test('a family member publishes a request, finds it among the own requests and cancels it', async ({
  openApp,
  page,
  service,
}) => {
  await openApp({ storage: await signedIn(service, DEMO.family) })
  await page.locator(home).getByText('发布家教需求').click()
  const screen = page.locator(form)
  await expect(screen.locator('.top-nav__title')).toHaveText('您的家教需求')

  // Tapped with the form still empty: the missing contact name is reported.
  await screen.getByRole('button', { name: '立即发布' }).click()
  await expect(page.getByText('请输入联系人姓名')).toBeVisible()

  await screen.getByPlaceholder('必填，请输入联系人姓名').fill('林妈妈')
  await screen.getByPlaceholder('必填，请输入联系电话').fill('13800000001')
  await screen.getByPlaceholder('必填，如小学二年级').fill('高一')
  await screen.getByPlaceholder('选填，尽量输入学科').fill('高中物理一对一提分')
  await screen.getByRole('radio', { name: '女' }).click()
  await expect(screen.getByText('必填，便于教师查看距离')).toBeVisible()

  const address = await pickPlace(page, '西湖')
  await expect(screen.getByText(address)).toBeVisible()

  await screen.getByRole('button', { name: '立即发布' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('家教需求已发布')
  await expect(dialog).toContainText(
    '有效期7天,您的信息会显示在附近教员的广场界面,教员可发消息联系您!如已找到家教,可在广场取消发布.',
  )
  await expect(dialog.getByRole('button')).toHaveText(['确定'])

  // The first body received is compared with what was typed. The choice 女 arrives as the number 0,
  // and the address is the text read in the picker.
  const [body] = (await service.received('/api/index/push_student_info')) as Record<string, unknown>[]
  expect(body).toMatchObject({
    nickname: '林妈妈',
    mobile: '13800000001',
    grade: '高一',
    content: '高中物理一对一提分',
    gender: 0,
    address,
  })
  expect(typeof body.latitude).toBe('number')
  // The WeChat field was left empty, and an empty field has to be absent from the body, not sent
  // as an empty string.
  expect(body).not.toHaveProperty('wechat')

  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(home)).toBeVisible()
  // Found by the text of this request, so other entries don't count. The locator is evaluated anew
  // at each use, which lets it serve for both the appearance and the removal.
  const ownRequest = page.locator(`${home} .own-request`, { hasText: '高中物理一对一提分' })
  await expect(ownRequest).toBeVisible()

  await ownRequest.getByRole('button', { name: '取消发布' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(ownRequest).toHaveCount(0)
})

test('a refused request keeps the form, and the next tap sends it again', async ({ openApp, page, service }) => {
  // With `times: 1` the fault hits the first sending only, so the second tap reaches the service
  // normally.
  await service.control('fault', { path: '/api/index/push_student_info', kind: 'http500', times: 1 })
  await openApp({ storage: await signedIn(service, DEMO.family) })
  await page.locator(home).getByText('发布家教需求').click()
  const screen = page.locator(form)
  await screen.getByPlaceholder('必填，请输入联系人姓名').fill('林妈妈')
  // Only the WeChat number is given as contact here, where the test above gives only the phone:
  // either one is enough to send the form.
  await screen.getByPlaceholder('必填，请输入微信号').fill('lin_mama')
  await screen.getByPlaceholder('必填，如小学二年级').fill('初三')
  await pickPlace(page, '武林广场')

  await screen.getByRole('button', { name: '立即发布' }).click()
  await expect(page.getByText('服务器错误！请联系管理员')).toBeVisible()
  // Waits until the message has gone, so that the form is checked and tapped again without it on
  // show.
  await expect(page.getByText('服务器错误！请联系管理员')).toBeHidden()
  await expect(screen.getByPlaceholder('必填，请输入微信号')).toHaveValue('lin_mama')

  await screen.getByRole('button', { name: '立即发布' }).click()
  await expect(page.locator('.van-dialog')).toContainText('家教需求已发布')
})
