// The early-rise check-in challenge: the stake tiers, the state of one tier as `money.get_type` answers
// it, the action that state offers, the stake popup's rows and one entry of the check-in log.
import { asMaybeNumber, asRecord, asText, asTextList, isRow } from '@/common/envelope'
import { PayIcons, type PayRow } from '@/common/payment'

/** The stake tiers in yuan, as texts; the first is the one chosen at first. */
export const STAKE_TIERS: readonly string[] = Object.freeze(['5', '10', '15', '20'])

/** The stake popup's rows: captions only; WeChat Pay is the one chosen at first. */
export const STAKE_PAY_ROWS: readonly PayRow[] = Object.freeze([
  { method: 3, name: '余额', hint: '', icon: PayIcons.balance },
  { method: 1, name: '微信', hint: '', icon: PayIcons.wechat },
  { method: 2, name: '支付宝', hint: '', icon: PayIcons.alipay },
])

/** One tier's state for the user; figures and times are shown as the backend wrote them. */
export interface CheckinState {
  today_money: string
  today_count: string
  /** The tier's stake, yuan. */
  price: string
  head_img_list: string[]
  sign_start: string
  sign_end: string
  /** 0 may check in, 1 done (reward after `sign_end`), 2 not joined, 3 booked; null for anything else. */
  is_sign: number | null
  yesterday_count: string
  yesterday_money: string
  yesterday_success_count: string
  yesterday_fail_count: string
}

/** Reads `data` of `money.get_type`; whatever is missing or not a record reads as empty. */
export function readCheckinState(value: unknown): CheckinState {
  const data = asRecord(value)
  return {
    today_money: asText(data.today_money),
    today_count: asText(data.today_count),
    price: asText(data.price),
    head_img_list: asTextList(data.head_img_list),
    sign_start: asText(data.sign_start),
    sign_end: asText(data.sign_end),
    is_sign: asMaybeNumber(data.is_sign),
    yesterday_count: asText(data.yesterday_count),
    yesterday_money: asText(data.yesterday_money),
    yesterday_success_count: asText(data.yesterday_success_count),
    yesterday_fail_count: asText(data.yesterday_fail_count),
  }
}

/** What the action button does: check in, claim the reward, open the stake popup, or nothing. */
export type CheckinActionKind = 'sign' | 'reward' | 'stake' | 'booked'

export interface CheckinAction {
  kind: CheckinActionKind
  text: string
}

/** The button a state shows; null (no button) for a state the table does not know. */
export function checkinActionOf(state: CheckinState): CheckinAction | null {
  switch (state.is_sign) {
    case 0:
      return { kind: 'sign', text: '去打卡' }
    case 1:
      return { kind: 'reward', text: `完成打卡任务，奖励${state.sign_end}后可领取` }
    case 2:
      return { kind: 'stake', text: `支付${state.price}元参与打卡` }
    case 3:
      return { kind: 'booked', text: '已预约' }
    default:
      return null
  }
}

/** One line of the user's check-in log. */
export interface CheckinLogEntry {
  create_time: string
  log: string
}

export function readCheckinLogEntry(value: unknown): CheckinLogEntry | null {
  if (!isRow(value)) return null
  return { create_time: asText(value.create_time), log: asText(value.log) }
}
