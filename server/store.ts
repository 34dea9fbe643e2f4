import { randomBytes } from 'node:crypto'
import type {
  Account,
  AppleTransaction,
  ConfigInfo,
  ProfileRecord,
  RequestRecord,
  UserInfo,
  WechatPayOrder,
} from './records'

export interface StoredOrder {
  order: WechatPayOrder
  userId: number
  rechargeId: number
  paid: boolean
}

export interface StoredTransaction {
  transaction: AppleTransaction
  used: boolean
}

export interface StoredUpload {
  type: string
  data: Buffer
}

/** Uploads are kept in memory; the oldest go once there are more than this. */
const MAX_UPLOADS = 500

/** All data of the service. A reset replaces the whole store with a freshly seeded one. */
export class Store {
  readonly accounts = new Map<number, Account>()
  /** login token → user id */
  readonly tokens = new Map<string, number>()
  /** mobile → last code sent */
  readonly smsCodes = new Map<string, string>()
  /** openid handed out for a new number → that number; registration must show both */
  readonly signUps = new Map<string, string>()
  readonly profiles = new Map<number, ProfileRecord>()
  /** profile id → calendar day of its last date refresh */
  readonly refreshDays = new Map<number, string>()
  readonly requests = new Map<number, RequestRecord>()
  /** user id → free contact views used on a calendar day */
  readonly freeViews = new Map<number, { day: string; count: number }>()
  /** prepayid → order */
  readonly orders = new Map<string, StoredOrder>()
  /** receipt → purchase */
  readonly transactions = new Map<string, StoredTransaction>()
  readonly uploads = new Map<string, StoredUpload>()
  private lastIds = { user: 10000, profile: 0, request: 0 }

  constructor(
    public config: ConfigInfo & Record<string, unknown>,
    /** When the seed was made, in seconds; notices are dated from it. */
    readonly seededAt: number,
  ) {}

  nextId(kind: keyof Store['lastIds']): number {
    this.lastIds[kind] += 1
    return this.lastIds[kind]
  }

  /** Keeps ids of seeded records from colliding with ids handed out later. */
  reserveId(kind: keyof Store['lastIds'], id: number): void {
    this.lastIds[kind] = Math.max(this.lastIds[kind], id)
  }

  addAccount(info: UserInfo, extra: Partial<Omit<Account, 'info'>> = {}): Account {
    const account: Account = { info, forbidden: false, wechatOpenid: '', deviceId: '', ...extra }
    this.accounts.set(info.id, account)
    this.reserveId('user', info.id)
    return account
  }

  accountByToken(token: string | undefined): Account | undefined {
    const id = token ? this.tokens.get(token) : undefined
    return id === undefined ? undefined : this.accounts.get(id)
  }

  accountByMobile(mobile: string): Account | undefined {
    if (mobile === '') return undefined
    return [...this.accounts.values()].find((a) => a.info.mobile === mobile)
  }

  accountByDevice(deviceId: string): Account | undefined {
    return [...this.accounts.values()].find((a) => a.deviceId === deviceId && a.info.mobile === '')
  }

  accountByInviteCode(code: string): Account | undefined {
    const wanted = code.trim().toUpperCase()
    return [...this.accounts.values()].find((a) => a.info.id_code.toUpperCase() === wanted)
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  newInviteCode(): string {
    for (;;) {
      const code = randomBytes(4).toString('hex').slice(0, 6).toUpperCase()
      if (!this.accountByInviteCode(code)) return code
    }
  }

  profileOf(userId: number): ProfileRecord | undefined {
    return [...this.profiles.values()].find((p) => p.user_id === userId)
  }

  /** Deletes an account with everything that belongs to it. */
  removeAccount(userId: number): void {
    this.accounts.delete(userId)
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token)
    for (const [id, profile] of this.profiles) {
      if (profile.user_id === userId) {
        this.profiles.delete(id)
        this.refreshDays.delete(id)
      }
    }
    for (const [id, request] of this.requests) if (request.user_id === userId) this.requests.delete(id)
    this.freeViews.delete(userId)
  }

  addUpload(name: string, upload: StoredUpload): void {
    this.uploads.set(name, upload)
    if (this.uploads.size > MAX_UPLOADS) {
      const oldest = this.uploads.keys().next().value
      if (oldest !== undefined) this.uploads.delete(oldest)
    }
  }
}
