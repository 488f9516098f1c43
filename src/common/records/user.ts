// The signed-in user's summary, as `user.index` answers it. The user centre shows it, the profile and the
// password change read parts of it, and the home tab and the settings ask for it only so that a lapsed
// login is noticed: every one of them asks and reads it here.
import { $api } from '@/common/api'
import { asMaybeNumber, asRecord, asText, type ResponseEnvelope } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'

export interface UserSummary {
  /** Picture address; may be empty (the page then shows its default picture). */
  avatar: string
  nickname: string
  mobile: string
  /** 0 for an ordinary user; compared loosely ("0" is 0). null when missing or not a number. */
  level: number | null
  level_str: string
  /** Amounts in yuan, kept exactly as the backend wrote them. */
  deduction: string
  money: string
  total_cust_money: string
  total_ruduce_money: string
  /** Read loosely like `level`; null when missing. */
  is_shop: number | null
}

export const EMPTY_USER_SUMMARY: Readonly<UserSummary> = Object.freeze({
  avatar: '',
  nickname: '',
  mobile: '',
  level: null,
  level_str: '',
  deduction: '',
  money: '',
  total_cust_money: '',
  total_ruduce_money: '',
  is_shop: null,
})

/** Reads one summary record; every missing or mistyped field gets its default. */
export function readUserSummary(value: unknown): UserSummary {
  const row = asRecord(value)
  return {
    avatar: asText(row.avatar),
    nickname: asText(row.nickname),
    mobile: asText(row.mobile),
    level: asMaybeNumber(row.level),
    level_str: asText(row.level_str),
    deduction: asText(row.deduction),
    money: asText(row.money),
    total_cust_money: asText(row.total_cust_money),
    total_ruduce_money: asText(row.total_ruduce_money),
    is_shop: asMaybeNumber(row.is_shop),
  }
}

/** The summary in a reply of `user.index` (`data.userInfo`); null when the reply holds none. */
export function userSummaryOf(reply: ResponseEnvelope<unknown>): UserSummary | null {
  const userInfo = asRecord(reply.data).userInfo
  if (userInfo === null || typeof userInfo !== 'object' || Array.isArray(userInfo)) return null
  return readUserSummary(userInfo)
}

/**
 * Asks `user.index` for the summary. The answer's code is not tested: a lapsed login is the request
 * layer's (this then never settles), and a failed request rejects, already reported.
 */
export async function fetchUserSummary(): Promise<UserSummary | null> {
  return userSummaryOf(await $Request.get($api.user.index))
}
