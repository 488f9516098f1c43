/*
 * Sends requests to the mock wallet endpoints with fetch, signed in as one of two demo people, and
 * checks the reply envelope along with the state behind it. Requests go through one helper, while
 * balances, shop records and provider payments are also read or driven directly through the mock's
 * own functions. The expected figures lean on seeded data: existing withdrawals and recharges,
 * bound accounts, an unused card key and starting balances. Several cases spend or bind against
 * that data, so they hold only while each test starts from the seeded state.
 */
import { describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { config } from '@/config'
import { findUser } from '../accounts'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { balanceOf, providerPaid } from '../wallet'
import { findCardKey } from './cards'
import { shopWithdrawalsOf, WALLET_MSG, WALLET_PAGE_SIZE } from './wallet-pages'

/**
 * A refusal is told by `code` 1 with its `msg`, and success by `code` 0; `data` stays unknown, so
 * each test casts it to the shape it expects.
 */
type Reply = { code: number; msg: string; data: unknown }
type Row = Record<string, unknown>

const ORDINARY = DEMO_PEOPLE.ordinary
const MERCHANT = DEMO_PEOPLE.shopKeeper

/** The card key the README offers for redemption. */
const README_KEY = { account: '8866000000000012', content: 'KKKKLZGP', value: 50000 }

/**
 * The token made from `mobile` decides which user the handler sees. GET fields travel as query
 * strings and POST fields as JSON with their types kept, so the handlers meet both 1 and '1'. The
 * HTTP status is not checked; callers judge the body.
 */
async function call(method: 'GET' | 'POST', path: ApiPath, mobile: string, fields: Row = {}): Promise<Reply> {
  const url = new URL(`${config.APIHOST}${path}`)
  const init: RequestInit = { method, headers: { Authorization: `Bearer ${demoToken(mobile)}` } }
  if (method === 'GET')
    for (const [name, value] of Object.entries(fields)) url.searchParams.set(name, String(value))
  else {
    init.body = JSON.stringify(fields)
    init.headers = { ...init.headers, 'Content-Type': 'application/json' }
  }
  return (await (await fetch(url, init)).json()) as Reply
}

const get = (path: ApiPath, mobile: string, fields?: Row) => call('GET', path, mobile, fields)
const post = (path: ApiPath, mobile: string, fields?: Row) => call('POST', path, mobile, fields)
/**
 * A reply with null data or no list reads as an empty array, so a refusal shows up as a failed
 * length check rather than a thrown error.
 */
const list = (reply: Reply) => ((reply.data as { list?: Row[] } | null)?.list ?? []) as Row[]

describe('payout accounts', () => {
  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('the ordinary user has kind %s bound: %s', async (ptype, bound) => {
    const reply = await get($api.user.useriInfo, ORDINARY.mobile, { ptype, wtype: 1 })
    const data = reply.data as Row
    expect(data.info !== null).toBe(bound)
    // The figures come with the reply even when `info` is null, because the wallet's amount does
    // not depend on the kind asked for.
    expect(data.account).toEqual({ commission: ORDINARY.balance, rule: expect.any(String) })
  })

  it('shows the shop balance for the merchant’s wallet', async () => {
    const reply = await get($api.user.useriInfo, MERCHANT.mobile, { ptype: 3, wtype: 2 })
    expect((reply.data as Row).account).toMatchObject({ commission: MERCHANT.shop!.account_money })
    expect((reply.data as Row).info).toMatchObject({ bank: expect.any(String), account: expect.any(String) })
  })

  // Each row leaves out one thing and fills whatever is checked before it, since the first problem
  // found is the one answered. The tile's path is not empty, yet it counts as no picture; kind '0'
  // is refused before the name is looked at.
  it.each([
    ['no name', { ptype: '2', name: '', qcode: 'https://x.example/q.png' }, WALLET_MSG.noName],
    [
      'the add tile for a WeChat code',
      { ptype: '2', name: '王五', qcode: '/static/index/weituo/upload.png' },
      WALLET_MSG.noReceiptCode,
    ],
    ['no Alipay account', { ptype: '1', name: '王五', account: '', qcode: 'q' }, WALLET_MSG.noAlipay],
    ['no bank', { ptype: '3', name: '王五', bank: '', account: '6222' }, WALLET_MSG.noBank],
    ['no kind', { ptype: '0', name: '王五' }, WALLET_MSG.noKind],
  ])('refuses a binding with %s', async (_name, fields, msg) => {
    const reply = await post($api.user.binding, ORDINARY.mobile, fields)
    expect([reply.code, reply.msg]).toEqual([1, msg])
  })

  it('stores a binding and answers it with the figures of the wallet last asked', async () => {
    // This request records wallet 2 as the one last asked. Without it the binding would fall back
    // to wallet 1 and answer the user's own balance instead of the shop's.
    await get($api.user.useriInfo, MERCHANT.mobile, { ptype: 2, wtype: 2 })
    const reply = await post($api.user.binding, MERCHANT.mobile, {
      name: '李建国',
      account: 'ignored',
      bank: 'ignored',
      qcode: 'https://x.example/q.png',
      ptype: '2',
    })
    expect(reply.code).toBe(0)
    expect(reply.data).toEqual({
      info: { name: '李建国', bank: '', account: '', qcode: 'https://x.example/q.png' },
      account: { commission: MERCHANT.shop!.account_money, rule: expect.any(String) },
    })
    // Asking with the other wallet finds the same binding, because accounts are keyed by user and
    // kind alone.
    const again = await get($api.user.useriInfo, MERCHANT.mobile, { ptype: 2, wtype: 1 })
    expect((again.data as Row).info).toMatchObject({ name: '李建国' })
  })
})

describe('withdrawals', () => {
  // Kind 1 is bound, so the amount check is reached. The commission is 128.50, which makes 128.51
  // one cent too many: 12851 > 12850.
  it.each([
    ['an empty amount', '', WALLET_MSG.noAmount],
    ['zero', '0', WALLET_MSG.zeroAmount],
    ['more than the commission', '128.51', WALLET_MSG.tooMuch],
    ['a text', 'abc', WALLET_MSG.noAmount],
  ])('refuses %s from the commission', async (_name, num, msg) => {
    const reply = await post($api.user.add, ORDINARY.mobile, { ptype: '1', num })
    expect([reply.code, reply.msg]).toEqual([1, msg])
  })

  it('refuses a kind not bound', async () => {
    const reply = await post($api.user.add, ORDINARY.mobile, { ptype: '2', num: '1' })
    expect(reply.msg).toBe(WALLET_MSG.notBound)
  })

  it('takes the amount from the balance and lists a "待审核" application first, paged', async () => {
    const user = findUser(ORDINARY.id)!
    const before = balanceOf(user)
    // Withdrawing the whole balance is allowed, as only an amount above what is available is
    // refused.
    const reply = await post($api.user.add, ORDINARY.mobile, { ptype: '1', num: '128.50' })
    expect(reply.code).toBe(0)
    expect(balanceOf(user)).toBe(before - 12850)
    // Thirteen seeded applications plus this one make 14, so page 1 holds ten and page 2 four. The
    // newest seed is four days old, which puts the new entry on top.
    const first = list(await get($api.user.record, ORDINARY.mobile, { page: 1 }))
    expect(first).toHaveLength(WALLET_PAGE_SIZE)
    expect(first[0]).toMatchObject({ money: '128.50', status: 0, content: '佣金提现至支付宝' })
    expect(list(await get($api.user.record, ORDINARY.mobile, { page: 2 })).length).toBeGreaterThan(0)
    expect(new Set(first.map((entry) => entry.status))).toEqual(new Set([0, 1, 2]))
  })

  it('takes a merchant’s withdrawal from the shop balance and adds it to the shop’s records', async () => {
    const user = findUser(MERCHANT.id)!
    const wallet = balanceOf(user)
    const reply = await post($api.shop.add, MERCHANT.mobile, { ptype: '3', num: '80.40' })
    expect(reply.code).toBe(0)
    // 1580.40 less 80.40 leaves 1500.00; the user's own balance, checked next, must not move.
    expect(user.shop!.account_money).toBe('1500.00')
    expect(balanceOf(user)).toBe(wallet)
    // Shop withdrawals carry a minus sign in the records, unlike those from the commission.
    expect(shopWithdrawalsOf(MERCHANT.shop!.id)[0]).toMatchObject({ money: '-80.40', status: 0 })
    const refused = await post($api.shop.add, MERCHANT.mobile, { ptype: '3', num: '1500.01' })
    expect(refused.msg).toBe(WALLET_MSG.tooMuch)
  })

  it('refuses a shop withdrawal to a user without a shop', async () => {
    // This user has kind 1 bound and could afford the amount, so the missing shop is what refuses
    // it.
    const reply = await post($api.shop.add, ORDINARY.mobile, { ptype: '1', num: '1' })
    expect(reply.msg).toBe(WALLET_MSG.noShop)
  })
})

describe('recharges', () => {
  it.each([
    ['an empty amount', { money: '', ptype: 1 }, WALLET_MSG.noRecharge],
    ['zero', { money: '0', ptype: 1 }, WALLET_MSG.zeroRecharge],
    ['the balance', { money: '10', ptype: 3 }, '请选择支付方式'],
  ])('refuses %s', async (_name, fields, msg) => {
    const reply = await post($api.user.pays, ORDINARY.mobile, fields)
    expect([reply.code, reply.msg]).toEqual([1, msg])
  })

  it.each([1, 2])('answers pay_data for method %s, credits once paid and lists it', async (ptype) => {
    const user = findUser(ORDINARY.id)!
    const before = balanceOf(user)
    const reply = await post($api.user.pays, ORDINARY.mobile, { money: '30', ptype })
    const payData = (reply.data as Row).pay_data
    expect(payData).toBeTruthy()
    // The new recharge has no pay time yet and is left out, so just the three seeded ones are
    // listed.
    expect(list(await post($api.user.get_list, ORDINARY.mobile, { page: 1 }))).toHaveLength(3)
    expect(providerPaid(payData)).not.toBeNull()
    // Reporting the same payment again must yield null, and the balance below must have risen by
    // 3000 cents once, not twice.
    expect(providerPaid(payData)).toBeNull()
    expect(balanceOf(user)).toBe(before + 3000)
    const [newest] = list(await post($api.user.get_list, ORDINARY.mobile, { page: 1 }))
    expect(newest).toMatchObject({ total_price: '30.00', status: '充值成功' })
  })
})

describe('card keys', () => {
  it('the README’s key credits its value once, and is refused after', async () => {
    const user = findUser(ORDINARY.id)!
    const before = balanceOf(user)
    // The key holds 500 yuan, while the balance counts cents: 500 * 100 = 50000, the value
    // expected below.
    expect(findCardKey(README_KEY.account, README_KEY.content)).toMatchObject({ status: 0, money: 500 })
    const reply = await post($api.user.use_card, ORDINARY.mobile, {
      account: README_KEY.account,
      content: README_KEY.content,
    })
    expect(reply.code).toBe(0)
    expect(balanceOf(user)).toBe(before + README_KEY.value)
    // The first redemption set the key's status to 1, so this one is refused before any credit.
    const again = await post($api.user.use_card, ORDINARY.mobile, {
      account: README_KEY.account,
      content: README_KEY.content,
    })
    expect([again.code, again.msg]).toEqual([1, WALLET_MSG.usedKey])
    expect(balanceOf(user)).toBe(before + README_KEY.value)
  })

  // Both rows get the same message, so the reply does not tell whether the number or the password
  // was wrong.
  it.each([
    ['a wrong password', { account: README_KEY.account, content: 'XXXX' }],
    ['blanks', { account: ' ', content: ' ' }],
  ])('refuses %s', async (_name, fields) => {
    const reply = await post($api.user.use_card, ORDINARY.mobile, fields)
    expect(reply.msg).toBe(WALLET_MSG.noKey)
  })
})
