// The demo accounts, declared once: the demo backend seeds its users from them and the browser tests
// sign in with them. The browser tests load this file on their own (outside Vite), so it imports
// nothing and holds plain data only.

/** The password of every demo account. */
export const DEMO_PASSWORD = '123456'

/** The SMS code the demo backend accepts for every number; the demo sends no texts. */
export const DEMO_SMS_CODE = '666666'

export type DemoRole = 'ordinary' | 'shopKeeper' | 'operator' | 'reviewer' | 'applicant'

export interface DemoShopSeed {
  id: number
  name: string
  /** 0 while under review, 1 accepted. */
  review_status: number
  is_card: number
  account_money: string
}

export interface DemoAccount {
  id: number
  mobile: string
  nickname: string
  /** 0 ordinary, 1 promoter, 2 operator, 3 reviewer. */
  level: number
  /** The wallet's balance at the start, in yuan with two decimals. */
  balance: string
  deduction: string
  total_cust_money: string
  total_ruduce_money: string
  invite_code: string
  /** The user's own shop; null without one. */
  shop: DemoShopSeed | null
}

export const DEMO_PEOPLE: Readonly<Record<DemoRole, Readonly<DemoAccount>>> = {
  ordinary: {
    id: 1,
    mobile: '13800138000',
    nickname: '演示用户',
    level: 0,
    balance: '128.50',
    deduction: '36.00',
    total_cust_money: '560.00',
    total_ruduce_money: '42.30',
    invite_code: 'CV8A2K',
    shop: null,
  },
  shopKeeper: {
    id: 2,
    mobile: '13800138001',
    nickname: '李记便利店',
    level: 1,
    balance: '2360.00',
    deduction: '120.00',
    total_cust_money: '8820.00',
    total_ruduce_money: '316.80',
    invite_code: 'CV3M9Q',
    shop: { id: 21, name: '李记便利店', review_status: 1, is_card: 1, account_money: '1580.40' },
  },
  operator: {
    id: 4,
    mobile: '13800138002',
    nickname: '赵运营',
    level: 2,
    balance: '980.00',
    deduction: '66.00',
    total_cust_money: '4210.00',
    total_ruduce_money: '152.40',
    invite_code: 'CV5R2P',
    shop: null,
  },
  reviewer: {
    id: 3,
    mobile: '13800138003',
    nickname: '王审核',
    level: 3,
    balance: '560.20',
    deduction: '48.00',
    total_cust_money: '3120.00',
    total_ruduce_money: '98.60',
    invite_code: 'CV7T4W',
    shop: { id: 31, name: '王氏汽修', review_status: 0, is_card: 0, account_money: '0.00' },
  },
  // An ordinary user with enough in the wallet to buy the promoter or the operator role by balance.
  applicant: {
    id: 5,
    mobile: '13800138005',
    nickname: '陈晓',
    level: 0,
    balance: '1500.00',
    deduction: '12.00',
    total_cust_money: '320.00',
    total_ruduce_money: '18.60',
    invite_code: 'CV9H6L',
    shop: null,
  },
}

/** The mobile of each demo account, by role. */
export const DEMO_ACCOUNTS: Readonly<Record<DemoRole, string>> = {
  ordinary: DEMO_PEOPLE.ordinary.mobile,
  shopKeeper: DEMO_PEOPLE.shopKeeper.mobile,
  operator: DEMO_PEOPLE.operator.mobile,
  reviewer: DEMO_PEOPLE.reviewer.mobile,
  applicant: DEMO_PEOPLE.applicant.mobile,
}

/** The account most tests and the README use. */
export const DEMO_MOBILE = DEMO_ACCOUNTS.ordinary

/** Every demo account is signed in from the start under this token, so tests can skip the sign-in. */
export function demoToken(mobile: string = DEMO_MOBILE): string {
  return `demo-token-${mobile}`
}

export const DEMO_TOKEN = demoToken()
