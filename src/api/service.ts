// The marketplace, profile, payment and remaining account functions. A function without a
// body of its own still sends one it is given.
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

/**
 * Exported by name as well as listed in `serviceApi`, so a module can import it without the table.
 * Both must stay the same function, which the catalogue test checks.
 */
export const register_anonymous = (body: { device_id: string }): Pending<LoginResult> => post('/user/anonymous', body)
/**
 * The verdict comes back as `verify_status` in the answer; it is passed on here without being
 * looked at.
 */
export const verify_iap_transaction = (body: { receipt: string }): Pending<IapVerifyResult> =>
  post('/appleiap/verify', body)

/**
 * Arguments go out unchanged: nothing is filled in or checked at run time, so the parameter types
 * alone state what a call requires. A function added here also needs an entry in the catalogue
 * test, which compares the full set of names.
 */
export const serviceApi = {
  SEND_CODE: (body: SendCodeParams): Pending<unknown> => post('/sms/send', body),
  register_anonymous,
  // The fields of `UserInfo` are all optional, so a partial record compiles as well.
  UPDATE_USER_INFO: (body: UserInfo): Pending<unknown> => post('/user/profile', body),
  LOGOFF_USER_ACCOUNT: (body?: object): Pending<unknown> => post('/user/logoff', body),
  GET_INDEX_NEWS: (body?: object): Pending<NewsItem[]> => post('/index/getNews', body),
  // Takes either the full query with paging, sorting and filters or just a position.
  GET_MY_NEAR_JY_LIST: (body: FamilyListQuery | NearQuery): Pending<PagedList<FamilyInfo>> =>
    post('/index/get_family_list', body),
  GET_NEAR_STUDENT_LIST: (body: NearQuery): Pending<PagedList<StudentInfo>> => post('/index/get_student_list', body),
  GET_MY_RELEASE: (body?: object): Pending<StudentInfo[]> => post('/index/get_my_student', body),
  // Being a GET, it sends the id in the query, not in a body.
  CANCLE_MY_RELEASE: (query: { id: Id }): Pending<unknown> => get('/index/cancel_student_info', query),
  FB_RELEASE_INFO: (body: StudentInfo): Pending<unknown> => post('/index/push_student_info', body),
  GET_IDENTITY_TYPE: (body?: object): Pending<IdentityType[]> => get('/index/identity_list', body),
  GET_MAJOR_LIST: (body?: object): Pending<SubjectGroup[]> => get('/index/subject_list', body),
  // Answers with an object keyed by index letter, unlike the two array answers above.
  GET_SCHOOL_LIST: (body?: object): Pending<School> => get('/index/school_list', body),
  GET_FAMILY_INFO: (body?: object): Pending<FamilyInfo> => get('/index/get_my_family', body),
  SAVE_FAMILY_INFO: (body: FamilyInfo): Pending<unknown> => post('/index/my_family', body),
  // The answer's data is a bare number, not a record.
  UPDATE_FB_DATE: (body?: object): Pending<number> => post('/index/editFamilyTime', body),
  HANDLE_FB_SWITCH: (body: { push_switch: number }): Pending<unknown> => post('/index/editPushSwitch', body),
  SUBMIT_AUTHENTICATION: (body: AuthenticationParams): Pending<unknown> => post('/user/authInfo', body),
  FIND_QUERY_SUM: (query: { user_id: Id }): Pending<unknown> => get('/user/selectVip', query),
  GET_PAY_LIST: (body?: object): Pending<RechargeItem[]> => post('/index/recharge_list', body),
  PAY_MONEY: (body: PayMoneyParams): Pending<WechatPayOrder> => post('/wechat/pay', body),
  AUTHORIZE_OPENID: (body: { code: string }): Pending<unknown> => post('/user/getSessionKey', body),
  verify_iap_transaction,
}
