// The two role applications differ only in these lines; one form serves both.
import { $api, type ApiPath } from '@/common/api'
import { PayIcons, type PayRow } from '@/common/payment'

export type RoleName = 'promoter' | 'operator'

export interface RoleSetup {
  /** "推广级别：…" */
  levelLine: string
  /** What the role comes with. */
  cardsLine: string
  /** The price as the bottom bar shows it; the backend fixes the amount by the role. */
  total: string
  call: ApiPath
  /** `receive_address` while no address has been picked. */
  noAddress: string
  /** The success modal's text after a balance payment. */
  balanceText: string
}

export const ROLES: Readonly<Record<RoleName, Readonly<RoleSetup>>> = Object.freeze({
  promoter: {
    levelLine: '推广级别：推广员',
    cardsLine: '充值后，可免费获得价值990元的100张实物卡',
    total: '总金额：￥299',
    call: $api.business.salesman,
    noAddress: '{}',
    balanceText: '恭喜您，成为Corvela大家庭的一员，让我们一起为了生活和梦想加油!',
  },
  operator: {
    levelLine: '推广级别：运营商',
    cardsLine: '充值后，可免费获得价值9900元的1000张实物卡',
    total: '总金额：￥999',
    call: $api.business.operator,
    noAddress: '',
    balanceText: '恭喜您成为Corvela大家庭的一员，让我们一起为了生活和梦想加油!',
  },
})

/** The success modal's text after a WeChat Pay or Alipay payment, on both pages. */
export const PAID_ON_PHONE_TEXT = '恭喜您成为Corvela大家庭的一员，让我们一起为了生活和梦想加油!'

/** The applications' pay rows, in their order; each row carries its method code. */
export const ROLE_PAY_ROWS: readonly PayRow[] = Object.freeze([
  { method: 2, name: '支付宝', hint: '适用于支付宝', icon: PayIcons.alipay },
  { method: 1, name: '微信支付', hint: '适用于微信用户', icon: PayIcons.wechat },
  { method: 3, name: '余额支付', hint: '适用于本APP用户', icon: PayIcons.balance },
])
