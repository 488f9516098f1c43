// The signed-in user's summary and own-shop record, read by the home tab, the user centre and the profile.
import { http } from 'msw'
import { $api } from '@/common/api'
import { withUser, type DemoUser } from '../accounts'
import { ok } from '../envelope'
import { apiUrl } from '../route'
import { ownShopReply } from './orders'
import { balanceText } from '../wallet'

const LEVEL_NAMES: Record<number, string> = { 0: '普通用户', 1: '推广员', 2: '运营商', 3: '审核员' }

export function summaryOf(user: DemoUser) {
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    mobile: user.mobile,
    level: user.level,
    level_str: LEVEL_NAMES[user.level] ?? '会员',
    deduction: user.deduction,
    // The shared wallet, so whatever a page paid from the balance shows here at once.
    money: balanceText(user),
    total_cust_money: user.total_cust_money,
    total_ruduce_money: user.total_ruduce_money,
    is_shop: user.shop ? 1 : 0,
  }
}

export const userHandlers = [
  http.all(
    apiUrl($api.user.index),
    withUser((user) => ok({ userInfo: summaryOf(user) })),
  ),
  http.all(
    apiUrl($api.user.get_one),
    // The shop as its application filled it in (the onboarding domain keeps it); 0 without one.
    withUser((user) => ownShopReply(user)),
  ),
]
