/*
 * Gates calling and copying a contact behind sign-in, membership or a free view granted by the
 * API. Each tap passes through `gated`, which asks `gatingStep` what to do and then opens the
 * login screen, runs the action at once, or queries the API first. The texts in `shown` are
 * computed separately, so an allowed action uses the number or id its caller passed in.
 */
import { computed, ref } from 'vue'
import { $http } from '@/api'
import { navigateTo, onShow } from '@/framework'
import { platform } from '@/platform'
import { storedUser } from '@/utils/storage'
import { whenAnswered } from '@/utils/request'
import { gatingStep, shownContact, viewerOf, type ContactListing } from './contactRules'

const DAILY_LIMIT_DIALOG = {
  title: '提示',
  content: '今日免费查看联系方式次数已达上限！开通会员即可查看完整联系方式,是否开通?',
}

/**
 * Call and copy behind the contact rules, for a listing that the screen shows. The viewer is
 * worked out again on every show, so the texts follow a sign-out or a membership bought meanwhile.
 */
export function useContactGating(listing: ContactListing) {
  const viewer = ref(viewerOf(storedUser()))
  const isVip = computed(() => viewer.value.isVip)
  const shown = computed(() => shownContact(listing, viewer.value))

  onShow(() => {
    viewer.value = viewerOf(storedUser())
  })

  function offerMembership(): void {
    void platform.showModal(DAILY_LIMIT_DIALOG).then(({ confirm }) => {
      if (confirm && storedUser()) void navigateTo('/pages/my/myVip')
    })
  }

  function gated(action: () => void): void {
    // `signedIn` is read from storage at the tap, while `isVip` dates from setup or the last show.
    const step = gatingStep(listing, { signedIn: storedUser() !== undefined, isVip: isVip.value })
    if (step === 'signIn') {
      void navigateTo('/pages/login/index')
      return
    }
    if (step === 'act') {
      action()
      return
    }
    // An empty answer ends the tap silently. Code 1 runs the action, and any other code, such as
    // 0, opens the membership dialog.
    void whenAnswered($http.FIND_QUERY_SUM({ user_id: listing.user_id ?? '' }), (answer) => {
      if (!answer) return
      if (answer.code === 1) action()
      else offerMembership()
    })
  }

  function callPhone(number: string): void {
    gated(() => {
      platform.makePhoneCall(number).then(
        () => console.log('拨打电话成功'),
        (error: unknown) => console.error('拨打电话失败', error),
      )
    })
  }

  function copeWXchat(id: string): void {
    gated(() => {
      platform.setClipboardData(id).then(
        () => platform.showToast({ title: '复制成功', icon: 'success', duration: 1000 }),
        (error: unknown) => console.error('复制失败', error),
      )
    })
  }

  return { isVip, shown, callPhone, copeWXchat }
}
