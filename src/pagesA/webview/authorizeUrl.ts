import type { Id } from '@/api/types'
import { settings } from '@/settings'

export function oauthCallback(): string {
  return encodeURIComponent(`${settings.apiBase}/api/user/oauth`)
}

/** WeChat's authorize page for the official account, with the user id (or nothing) as state. */
export function authorizeUrl(userId: Id | undefined): string {
  const state = encodeURIComponent(String(userId ?? ''))
  const query = [
    `appid=${settings.wechatAppId}`,
    `redirect_uri=${oauthCallback()}`,
    'response_type=code',
    'scope=snsapi_base',
    `state=${state}`,
    'connect_redirect=1',
  ].join('&')
  return `${settings.wechatAuthorizeHost}/connect/oauth2/authorize?${query}#wechat_redirect`
}
