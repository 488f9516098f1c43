// The wallet's own pages: payout accounts (one per user and kind, shared by both wallets), withdrawals
// from the user's commission (the shared balance) and from a merchant's shop balance, recharges through
// WeChat Pay or Alipay, and the redemption of Corvela card keys into the balance.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { findUser, withUser, type DemoUser } from '../accounts'
import { DEMO_PEOPLE } from '../demo-accounts'
import { fail, ok } from '../envelope'
import { centsOf, moneyText } from '../money'
import { apiUrl, cents, pageOf, text, whole, type Fields } from '../route'
import { defineDomain, nextId } from '../store'
import { balanceOf, charge, credit, NO_PAY_METHOD, onProviderPaid, takePayment } from '../wallet'
import { findCardKey } from './cards'

export const WALLET_PAGE_SIZE = 10

export const WALLET_MSG = {
  noKind: '请选择提现方式',
  notBound: '请先绑定提现账户',
  noName: '请输入真实姓名',
  noAlipay: '请输入支付宝账号',
  noReceiptCode: '请上传收款码',
  noBank: '请输入银行卡开户行',
  noCardNumber: '请输入银行卡账号',
  noAmount: '请输入提现金额',
  zeroAmount: '提现金额必须大于0',
  tooMuch: '可提现金额不足',
  noShop: '您还没有店铺',
  noRecharge: '请输入正确的充值金额',
  zeroRecharge: '充值金额必须大于0',
  noKey: '卡号或卡密错误',
  usedKey: '该卡密已使用',
  returnedKey: '该卡密已退卡，无法充值',
} as const

/** The add tile's path, which the binding page sends while no receipt code was uploaded. */
const NO_PICTURE = '/static/index/weituo/upload.png'

export type PayoutKindCode = 1 | 2 | 3
const KIND_NAMES: Record<PayoutKindCode, string> = { 1: '支付宝', 2: '微信', 3: '银行卡' }

export interface DemoPayoutAccount {
  name: string
  bank: string
  account: string
  qcode: string
}

export interface DemoWithdrawal {
  id: number
  /** The user's commission (1) or the shop balance (2). */
  wtype: 1 | 2
  uid: number
  shop_id: number
  content: string
  create_time: string
  cents: number
  /** 0 waiting for review, 1 passed, 2 refused. */
  status: number
}

export interface DemoRecharge {
  id: number
  uid: number
  order_no: string
  cents: number
  /** Empty until the provider has paid. */
  pay_time: string
}

function kindOf(value: unknown): PayoutKindCode | null {
  const code = whole(value)
  return code === 1 || code === 2 || code === 3 ? code : null
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

function daysAgo(days: number, clock: string): string {
  const today = new Date()
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)
  return `${timeText(date).slice(0, 10)} ${clock}`
}

/** A receipt code drawn on the fly: a square of modules in the kind's colour. */
export function receiptCodePicture(seed: number, colour: string): string {
  let cells = ''
  let state = seed * 7919 + 17
  for (let row = 0; row < 11; row += 1) {
    for (let col = 0; col < 11; col += 1) {
      state = (state * 1103515245 + 12345) >>> 0
      const finder = (row < 3 && col < 3) || (row < 3 && col > 7) || (row > 7 && col < 3)
      if (finder || (state >>> 16) % 2 === 0) {
        cells += `<rect x="${20 + col * 14}" y="${20 + row * 14}" width="14" height="14"/>`
      }
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="194" height="194" viewBox="0 0 194 194">` +
    `<rect width="194" height="194" rx="12" fill="#fff"/><g fill="${colour}">${cells}</g></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

const ORDINARY = DEMO_PEOPLE.ordinary.id
const SHOP_KEEPER = DEMO_PEOPLE.shopKeeper.id

const accountKey = (uid: number, kind: PayoutKindCode) => `${uid}:${kind}`

function seed() {
  // Seeded records count their own ids below the store's, so seeding takes nothing from the shared counter.
  let lastSeedId = 0
  const seedId = () => (lastSeedId += 1)
  const withdrawals: DemoWithdrawal[] = []
  const add = (
    uid: number,
    wtype: 1 | 2,
    kind: PayoutKindCode,
    amount: string,
    status: number,
    time: string,
  ) => {
    withdrawals.push({
      id: seedId(),
      wtype,
      uid,
      shop_id: wtype === 2 ? (DEMO_PEOPLE.shopKeeper.shop?.id ?? 0) : 0,
      content: wtype === 2 ? `店铺余额提现至${KIND_NAMES[kind]}` : `佣金提现至${KIND_NAMES[kind]}`,
      create_time: time,
      cents: centsOf(amount) ?? 0,
      status,
    })
  }
  // More than one page of the ordinary user's applications, in every state, newest last.
  const amounts = ['50.00', '20.00', '100.00', '35.50', '10.00', '80.00', '15.00', '60.00', '25.00']
  for (let i = 0; i < 13; i += 1) {
    const clock = `${pad(9 + (i % 9))}:${pad((i * 7) % 60)}:18`
    add(
      ORDINARY,
      1,
      1,
      amounts[i % amounts.length],
      i === 12 ? 0 : [1, 1, 2][i % 3],
      daysAgo(40 - i * 3, clock),
    )
  }
  add(SHOP_KEEPER, 2, 3, '500.00', 1, daysAgo(20, '16:05:41'))
  add(SHOP_KEEPER, 2, 3, '300.00', 0, daysAgo(3, '09:12:07'))

  const paidRecharge = (cents: number, time: string): DemoRecharge => {
    const id = seedId()
    const order_no = `CZ${time.replace(/\D/g, '').slice(0, 12)}${id}`
    return { id, uid: ORDINARY, order_no, cents, pay_time: time }
  }
  const recharges: DemoRecharge[] = [
    paidRecharge(10000, daysAgo(30, '09:31:26')),
    paidRecharge(5000, daysAgo(16, '18:45:02')),
    paidRecharge(20000, daysAgo(7, '07:12:55')),
  ]

  return {
    /** "user id:kind" → the bound account. */
    accounts: {
      // The ordinary user has Alipay bound, and neither WeChat nor a bank card.
      [accountKey(ORDINARY, 1)]: {
        name: '张晓明',
        bank: '',
        account: '13800138000',
        qcode: receiptCodePicture(1, '#1677ff'),
      },
      // The merchant withdraws the shop balance to a bank card.
      [accountKey(SHOP_KEEPER, 3)]: {
        name: '李建国',
        bank: '中国工商银行郑州金水支行',
        account: '6222021702000112358',
        qcode: '',
      },
    } as Record<string, DemoPayoutAccount>,
    /**
     * The wallet each user last asked figures for: a binding answers that wallet's figures, since the
     * binding call does not name one and the chooser always asks before it binds.
     */
    lastWallet: {} as Record<number, 1 | 2>,
    withdrawals,
    recharges,
    /** Provider order number → the recharge waiting for it. */
    awaiting: {} as Record<string, number>,
  }
}

export const walletPages = defineDomain('walletPages', seed)

// ---------------------------------------------------------------------------------------------
// Figures and accounts

const RULES: Record<1 | 2, string> = {
  1: '单笔最低提现1元，审核通过后1-3个工作日到账',
  2: '店铺余额提现，审核通过后1-3个工作日到账',
}

function shopCents(user: DemoUser): number {
  return centsOf(user.shop?.account_money ?? '') ?? 0
}

function figuresOf(user: DemoUser, wtype: 1 | 2) {
  const commission = wtype === 2 ? moneyText(shopCents(user)) : moneyText(balanceOf(user))
  return { commission, rule: RULES[wtype] }
}

function boundAccount(uid: number, kind: PayoutKindCode | null): DemoPayoutAccount | null {
  if (kind === null) return null
  return walletPages.accounts[accountKey(uid, kind)] ?? null
}

function payoutAccount(user: DemoUser, kind: PayoutKindCode | null, wtype: 1 | 2) {
  const info = boundAccount(user.id, kind)
  return { info: info ? { ...info } : null, account: figuresOf(user, wtype) }
}

function walletOf(value: unknown): 1 | 2 {
  return whole(value) === 2 ? 2 : 1
}

/** What a binding lacks to be usable for its kind; null when it may be stored. */
function bindingProblem(kind: PayoutKindCode, account: DemoPayoutAccount): string | null {
  if (account.name.trim() === '') return WALLET_MSG.noName
  const hasCode = account.qcode.trim() !== '' && account.qcode !== NO_PICTURE
  if (kind === 1 && account.account.trim() === '') return WALLET_MSG.noAlipay
  if ((kind === 1 || kind === 2) && !hasCode) return WALLET_MSG.noReceiptCode
  if (kind === 3 && account.bank.trim() === '') return WALLET_MSG.noBank
  if (kind === 3 && account.account.trim() === '') return WALLET_MSG.noCardNumber
  return null
}

function bind(user: DemoUser, fields: Fields): Response {
  const kind = kindOf(fields.ptype)
  if (kind === null) return fail(WALLET_MSG.noKind)
  const account: DemoPayoutAccount = {
    name: text(fields.name),
    bank: kind === 3 ? text(fields.bank) : '',
    account: kind === 2 ? '' : text(fields.account),
    qcode: kind === 3 ? '' : text(fields.qcode),
  }
  const problem = bindingProblem(kind, account)
  if (problem) return fail(problem)
  walletPages.accounts[accountKey(user.id, kind)] = account
  return ok(payoutAccount(user, kind, walletPages.lastWallet[user.id] ?? 1), '绑定成功')
}

// ---------------------------------------------------------------------------------------------
// Withdrawals

/** Checks an application and answers its amount in cents, or the refusal. */
function applicationCents(fields: Fields, available: number): number | string {
  const amount = text(fields.num).trim()
  if (amount === '') return WALLET_MSG.noAmount
  const asked = cents(amount)
  if (asked === null) return WALLET_MSG.noAmount
  if (asked === 0) return WALLET_MSG.zeroAmount
  if (asked > available) return WALLET_MSG.tooMuch
  return asked
}

function apply(user: DemoUser, fields: Fields, wtype: 1 | 2): Response {
  const kind = kindOf(fields.ptype)
  if (kind === null) return fail(WALLET_MSG.noKind)
  if (wtype === 2 && !user.shop) return fail(WALLET_MSG.noShop)
  if (!boundAccount(user.id, kind)) return fail(WALLET_MSG.notBound)
  const available = wtype === 2 ? shopCents(user) : balanceOf(user)
  const amount = applicationCents(fields, available)
  if (typeof amount === 'string') return fail(amount)
  if (wtype === 2 && user.shop) {
    user.shop.account_money = moneyText(shopCents(user) - amount)
  } else {
    const charged = charge(user, amount)
    if (!charged.ok) return fail(WALLET_MSG.tooMuch)
  }
  walletPages.withdrawals.push({
    id: nextId(),
    wtype,
    uid: user.id,
    shop_id: wtype === 2 ? (user.shop?.id ?? 0) : 0,
    content: wtype === 2 ? `店铺余额提现至${KIND_NAMES[kind]}` : `佣金提现至${KIND_NAMES[kind]}`,
    create_time: timeText(new Date()),
    cents: amount,
    status: 0,
  })
  return ok(null, '申请成功，请等待审核')
}

function newestFirst<T extends { id: number; create_time?: string; pay_time?: string }>(list: T[]): T[] {
  const timeOf = (entry: T) => entry.create_time ?? entry.pay_time ?? ''
  return [...list].sort((a, b) => timeOf(b).localeCompare(timeOf(a)) || b.id - a.id)
}

/** A withdrawal as the record lists show it. */
export function withdrawalEntry(entry: DemoWithdrawal) {
  return {
    id: entry.id,
    content: entry.content,
    create_time: entry.create_time,
    money: entry.wtype === 2 ? `-${moneyText(entry.cents)}` : moneyText(entry.cents),
    status: entry.status,
  }
}

/**
 * The withdrawals from a shop's balance, newest first, as entries of the shop's balance records
 * (`content`, `create_time`, `money`, `status`): the merchant's records list them among the others.
 */
export function shopWithdrawalsOf(shopId: number): ReturnType<typeof withdrawalEntry>[] {
  return newestFirst(
    walletPages.withdrawals.filter((entry) => entry.wtype === 2 && entry.shop_id === shopId),
  ).map(withdrawalEntry)
}

// ---------------------------------------------------------------------------------------------
// Recharges

/** A recharge paid through WeChat Pay or Alipay: the balance goes up once. */
export function settleRecharge(orderNo: string): boolean {
  const id = walletPages.awaiting[orderNo]
  if (id === undefined) return false
  delete walletPages.awaiting[orderNo]
  const recharge = walletPages.recharges.find((entry) => entry.id === id)
  const user = recharge ? findUser(recharge.uid) : null
  if (!recharge || !user) return false
  recharge.pay_time = timeText(new Date())
  credit(user, recharge.cents)
  return true
}

onProviderPaid(settleRecharge)

function recharge(user: DemoUser, fields: Fields): Response {
  const amount = cents(text(fields.money).trim())
  if (amount === null) return fail(WALLET_MSG.noRecharge)
  if (amount === 0) return fail(WALLET_MSG.zeroRecharge)
  // The balance cannot top itself up.
  const method = whole(fields.ptype)
  if (method !== 1 && method !== 2) return fail(NO_PAY_METHOD)
  const id = nextId()
  const order_no = `CZ${timeText(new Date()).replace(/\D/g, '').slice(0, 12)}${id}`
  const payment = takePayment(user, method, amount, { order_no }, 'Corvela余额充值')
  if (payment.status !== 'awaiting') return payment.reply
  walletPages.recharges.push({ id, uid: user.id, order_no, cents: amount, pay_time: '' })
  walletPages.awaiting[payment.orderNo] = id
  return payment.reply
}

function rechargeEntry(entry: DemoRecharge) {
  return {
    id: entry.id,
    order_no: entry.order_no,
    pay_time: entry.pay_time,
    total_price: moneyText(entry.cents),
    status: '充值成功',
  }
}

// ---------------------------------------------------------------------------------------------
// Card keys

function redeem(user: DemoUser, fields: Fields): Response {
  const key = findCardKey(text(fields.account), text(fields.content))
  if (!key) return fail(WALLET_MSG.noKey)
  if (key.status === 1) return fail(WALLET_MSG.usedKey)
  if (key.status !== 0) return fail(WALLET_MSG.returnedKey)
  key.status = 1
  const value = Math.round(key.money * 100)
  credit(user, value)
  return ok(null, `充值成功，${moneyText(value)}元已存入余额`)
}

export const walletPageHandlers: RequestHandler[] = [
  http.get(
    apiUrl($api.user.useriInfo),
    withUser((user, _request, fields) => {
      const wtype = walletOf(fields.wtype)
      walletPages.lastWallet[user.id] = wtype
      return ok(payoutAccount(user, kindOf(fields.ptype), wtype))
    }),
  ),
  http.post(
    apiUrl($api.user.binding),
    withUser((user, _request, fields) => bind(user, fields)),
  ),
  http.post(
    apiUrl($api.user.add),
    withUser((user, _request, fields) => apply(user, fields, 1)),
  ),
  http.post(
    apiUrl($api.shop.add),
    withUser((user, _request, fields) => apply(user, fields, 2)),
  ),
  http.get(
    apiUrl($api.user.record),
    withUser((user, _request, fields) => {
      const own = newestFirst(
        walletPages.withdrawals.filter((entry) => entry.wtype === 1 && entry.uid === user.id),
      )
      return ok({ list: pageOf(own, fields.page, WALLET_PAGE_SIZE).map(withdrawalEntry) })
    }),
  ),
  http.post(
    apiUrl($api.user.pays),
    withUser((user, _request, fields) => recharge(user, fields)),
  ),
  http.post(
    apiUrl($api.user.get_list),
    withUser((user, _request, fields) => {
      const paid = newestFirst(
        walletPages.recharges.filter((entry) => entry.uid === user.id && entry.pay_time !== ''),
      )
      return ok({ list: pageOf(paid, fields.page, WALLET_PAGE_SIZE).map(rechargeEntry) })
    }),
  ),
  http.post(
    apiUrl($api.user.use_card),
    withUser((user, _request, fields) => redeem(user, fields)),
  ),
]
