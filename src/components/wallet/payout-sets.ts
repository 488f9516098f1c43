// The two sets of withdrawal pages, alike but for these lines: the user's set draws on the commission,
// the merchant's on the shop balance. Each set's pages open only the pages of their own set.
import { $api, type ApiPath } from '@/common/api'
import type { PagePath } from '@/config/pages'

export interface PayoutSet {
  withdrawal: PagePath
  chooser: PagePath
  binding: PagePath
  /** The wallet a withdrawal draws on, sent with `user.useriInfo`: 1 the commission, 2 the shop balance. */
  wtype: 1 | 2
  /** The withdrawal call. */
  apply: ApiPath
  /** Pushed once the "申请成功" toast has closed. */
  afterApply: PagePath
  /** After a binding: relaunch (the new withdrawal page alone on the stack) or push it on top. */
  afterBinding: 'relaunch' | 'push'
  /** The withdrawal page's title-bar button "提现记录". */
  recordButton: boolean
}

export const WITHDRAWAL_RECORDS_PAGE: PagePath = '/pages/user/rechange/record'

export const USER_PAYOUT_SET: PayoutSet = Object.freeze({
  withdrawal: '/pages/user/tixian/withdrawal',
  chooser: '/pages/user/tixian/withdrawalWay',
  binding: '/pages/user/tixian/binding',
  wtype: 1,
  apply: $api.user.add,
  afterApply: WITHDRAWAL_RECORDS_PAGE,
  afterBinding: 'relaunch',
  recordButton: true,
})

export const MERCHANT_PAYOUT_SET: PayoutSet = Object.freeze({
  withdrawal: '/pages/user/tixians/withdrawal',
  chooser: '/pages/user/tixians/withdrawalWay',
  binding: '/pages/user/tixians/binding',
  wtype: 2,
  apply: $api.shop.add,
  afterApply: '/pages/user/shopStore/balanceCord',
  afterBinding: 'push',
  recordButton: false,
})
