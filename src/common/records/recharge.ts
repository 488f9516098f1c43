// Recharges and card-key redemption: the recharge page's two pay rows, one entry of the recharge
// records, and the text a scanned card key carries.
import { asText, isRow } from '@/common/envelope'
import { PayIcons, type PayRow } from '@/common/payment'

/** Alipay stands first, yet WeChat Pay is the one chosen when the page opens; the balance is not offered. */
export const RECHARGE_PAY_ROWS: readonly PayRow[] = Object.freeze([
  { method: 2, name: '支付宝', hint: '适用于支付宝、网银用户', icon: PayIcons.alipay },
  { method: 1, name: '微信支付', hint: '适用于微信用户', icon: PayIcons.wechat },
])

export interface RechargeRecord {
  order_no: string
  pay_time: string
  total_price: string
  /** The backend's own display text. */
  status: string
}

export function readRechargeRecord(value: unknown): RechargeRecord | null {
  if (!isRow(value)) return null
  return {
    order_no: asText(value.order_no),
    pay_time: asText(value.pay_time),
    total_price: asText(value.total_price),
    status: asText(value.status),
  }
}

export interface CardKeyFields {
  /** The card number. */
  account: string
  /** The card password. */
  content: string
}

const CARD_MARK = 'CARD:'

/**
 * Reads a scanned card key, "CARD:" + number + "-" + password, possibly URI-encoded as a whole. Only the
 * part after the first "CARD:" counts, up to a second one; the number runs to the first "-", the
 * password to the second "-" or the end. Null for a text that does not decode or holds no "CARD:".
 */
export function parseCardKeyScan(scanned: string): CardKeyFields | null {
  let text: string
  try {
    text = decodeURIComponent(scanned)
  } catch {
    return null
  }
  const mark = text.indexOf(CARD_MARK)
  if (mark < 0) return null
  let part = text.slice(mark + CARD_MARK.length)
  const again = part.indexOf(CARD_MARK)
  if (again >= 0) part = part.slice(0, again)
  const [account, content = ''] = part.split('-')
  return { account, content }
}
