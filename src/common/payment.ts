// Pay methods as the backend codes them, and the rows a pay-method chooser offers. Withdrawals send a
// field of the same name (`ptype`) with 1 and 2 the other way round; their payout kinds are not pay
// methods and never go through these helpers.
import type { PayProvider } from '@/platform/types'
import alipayIcon from '@/static/payment/alipay.png'
import balanceIcon from '@/static/payment/balance.png'
import wxpayIcon from '@/static/payment/wxpay.png'
import { codeIs } from './envelope'

/** 1 WeChat Pay, 2 Alipay, 3 the user's balance in the app. */
export type PayMethod = 1 | 2 | 3

export const PayMethods = { wechat: 1, alipay: 2, balance: 3 } as const satisfies Record<string, PayMethod>

/** A method code read loosely ("3" is 3); null for anything that is not one of the three. */
export function payMethodOf(value: unknown): PayMethod | null {
  for (const method of [1, 2, 3] as const) if (codeIs(value, method)) return method
  return null
}

/** The phone's payment provider of a method; null for the balance, which the backend settles itself. */
export function providerOf(method: PayMethod): PayProvider | null {
  if (method === PayMethods.wechat) return 'wxpay'
  if (method === PayMethods.alipay) return 'alipay'
  return null
}

/** How a page sends the method code: as a number (the default) or as its text ("1"). */
export type MethodForm = 'number' | 'text'

export function methodValue(method: PayMethod, form: MethodForm = 'number'): number | string {
  return form === 'text' ? String(method) : method
}

/** One row of a pay-method chooser. */
export interface PayRow {
  method: PayMethod
  name: string
  hint: string
  /** Address of the row's picture. */
  icon: string
}

/** The method icons the app draws; a page with pictures of its own names them in its rows. */
export const PayIcons = {
  balance: balanceIcon,
  wechat: wxpayIcon,
  alipay: alipayIcon,
} as const

/** The shop pages' rows, in their order (row 1 is the balance). */
export const SHOP_PAY_ROWS: readonly PayRow[] = Object.freeze([
  { method: 3, name: '余额支付', hint: '适用于本APP用户', icon: PayIcons.balance },
  { method: 1, name: '微信支付', hint: '适用于微信用户', icon: PayIcons.wechat },
  { method: 2, name: '支付宝支付', hint: '适用于支付宝用户', icon: PayIcons.alipay },
])
