// Sign-in and configuration functions.
import type { Pending } from '@/utils/request'
import { apiGet, apiPost } from './address'
import type { ConfigInfo, LoginResult, RegisterParams, SmsLoginParams, UserInfo } from './types'

/**
 * Each function hands back the pending request itself, leaving its outcome to the caller. `$http`
 * spreads this table after `serviceApi`, so a name used in both would resolve to the function
 * here.
 */
export const accountApi = {
  CODE_LGOIN: (body: SmsLoginParams): Pending<LoginResult> => apiPost('/user/mobilelogin', body),
  WX_MOBILE_REGISTER: (body: RegisterParams): Pending<LoginResult> => apiPost('/user/wechatLogin', body),
  GET_USERINFO: (body?: object): Pending<UserInfo> => apiPost('/user/userInfo', body),
  GET_CONFIG_INFO: (body?: object): Pending<ConfigInfo> => apiGet('/common/getConfig', body),
  OUT_LOGIN: (body?: object): Pending<unknown> => apiGet('/user/logout', body),
}
