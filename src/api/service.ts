// The marketplace, profile, payment and remaining account functions.
import type { Pending } from '@/utils/request'
import { apiGet as get, apiPost as post } from './address'
import type {
  AuthenticationParams,
  FamilyInfo,
  FamilyListQuery,
  IapVerifyResult,
  Id,
  IdentityType,
  LoginResult,
  NearQuery,
  NewsItem,
  PagedList,
  PayMoneyParams,
  RechargeItem,
  School,
  SendCodeParams,
  StudentInfo,
  SubjectGroup,
  UserInfo,
  WechatPayOrder,
} from './types'

export const register_anonymous = (body: { device_id: string }): Pending<LoginResult> => post('/user/anonymous', body)
export const verify_iap_transaction = (body: { receipt: string }): Pending<IapVerifyResult> => post('/appleiap/verify', body)

export const serviceApi = {
  SEND_CODE: (body: SendCodeParams): Pending<unknown> => post('/sms/send', body),
  register_anonymous,
  UPDATE_USER_INFO: (body: UserInfo): Pending<unknown> => post('/user/profile', body),
  LOGOFF_USER_ACCOUNT: (): Pending<unknown> => post('/user/logoff'),
  GET_INDEX_NEWS: (): Pending<NewsItem[]> => post('/index/getNews'),
  GET_MY_NEAR_JY_LIST: (body: FamilyListQuery | NearQuery): Pending<PagedList<FamilyInfo>> => post('/index/get_family_list', body),
  GET_NEAR_STUDENT_LIST: (body: NearQuery): Pending<PagedList<StudentInfo>> => post('/index/get_student_list', body),
  GET_MY_RELEASE: (): Pending<StudentInfo[]> => post('/index/get_my_student'),
  CANCLE_MY_RELEASE: (query: { id: Id }): Pending<unknown> => get('/index/cancel_student_info', query),
  FB_RELEASE_INFO: (body: StudentInfo): Pending<unknown> => post('/index/push_student_info', body),
  GET_IDENTITY_TYPE: (): Pending<IdentityType[]> => get('/index/identity_list'),
  GET_MAJOR_LIST: (): Pending<SubjectGroup[]> => get('/index/subject_list'),
  GET_SCHOOL_LIST: (): Pending<School> => get('/index/school_list'),
  GET_FAMILY_INFO: (): Pending<FamilyInfo> => get('/index/get_my_family'),
  SAVE_FAMILY_INFO: (body: FamilyInfo): Pending<unknown> => post('/index/my_family', body),
  UPDATE_FB_DATE: (): Pending<number> => post('/index/editFamilyTime'),
  HANDLE_FB_SWITCH: (body: { push_switch: number }): Pending<unknown> => post('/index/editPushSwitch', body),
  SUBMIT_AUTHENTICATION: (body: AuthenticationParams): Pending<unknown> => post('/user/authInfo', body),
  FIND_QUERY_SUM: (query: { user_id: Id }): Pending<unknown> => get('/user/selectVip', query),
  GET_PAY_LIST: (): Pending<RechargeItem[]> => post('/index/recharge_list'),
  PAY_MONEY: (body: PayMoneyParams): Pending<WechatPayOrder> => post('/wechat/pay', body),
  AUTHORIZE_OPENID: (body: { code: string }): Pending<unknown> => post('/user/getSessionKey', body),
  verify_iap_transaction,
}
