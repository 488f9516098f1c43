/*
 * Buys the single card over `fetch`, then reads the wallet and the purchase records directly from
 * the modules in the same process to see what the call changed. Payment by balance must record the
 * card at once, while a provider payment must record it only when `providerPaid` is called. The
 * expected numbers rest on the seeded accounts and records, so each test needs freshly reset data.
 */
import { describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { config } from '@/config'
import { findUser } from '../accounts'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { balanceOf, providerPaid, SHORT_OF_MONEY } from '../wallet'
import { EARNING_MSG, PURCHASE_PAGE_SIZE, purchasesOf, SINGLE_CARD_CENTS } from './earning'

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

const ORDINARY = DEMO_PEOPLE.ordinary

/**
 * The mobile number selects whose token is sent, so the same helper can act as the operator.
 */
async function post(path: ApiPath, fields: object = {}, mobile: string = ORDINARY.mobile): Promise<Reply> {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(mobile)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

/**
 * A function, so the user is looked up anew for each reading instead of being held from before a
 * reset.
 */
const user = () => findUser(ORDINARY.id)!
const ONE_CARD = [{ money: 500, number: 1 }]
const VIRTUAL = { type: 2, ptype: 3, cards: ONE_CARD, register_type: 1 }
/**
 * Spreads the virtual order and overrides `type`, so the two differ only in the form and the
 * recipient's fields.
 */
const PHYSICAL = { ...VIRTUAL, type: 1, address: '郑州市金水路 1 号', name: '张晓明', mobile: '13900000000' }

describe('the single Corvela card', () => {
  it('costs 99.00', async () => {
    expect((await post($api.user.get_card_price)).data).toEqual({ user_price: '99.00' })
  })

  it.each([
    ['a virtual card', VIRTUAL, '（虚拟卡）'],
    ['a physical card with its recipient', PHYSICAL, '（实体卡）'],
  ])(
    'bought by balance, %s is recorded with a number and password of its own',
    async (_name, order, form) => {
      const before = balanceOf(user())
      // Counted first because the user already has seeded purchases; the test then expects exactly
      // one more.
      const seeded = purchasesOf(ORDINARY.id).length
      const reply = await post($api.card.submit_pay, order)
      expect([reply.code, reply.msg]).toEqual([0, '支付成功'])
      expect(balanceOf(user())).toBe(before - SINGLE_CARD_CENTS)
      const [newest, previous] = purchasesOf(ORDINARY.id)
      expect(purchasesOf(ORDINARY.id)).toHaveLength(seeded + 1)
      expect(newest.notes).toBe(`购买1张500元面值Corvela卡${form}`)
      // "6600" followed by the id padded to twelve digits makes sixteen.
      expect(newest.account).toMatch(/^\d{16}$/)
      expect(newest.content).toMatch(/^[A-Z2-9]{8}$/)
      // The previous record is a seeded one, so this shows that a new id leads to a different
      // number and password.
      expect([newest.account, newest.content]).not.toEqual([previous.account, previous.content])
    },
  )

  // Each case changes one thing in an otherwise valid order, so the message points to that check.
  // The name is a single space to show that blanks are trimmed before the test.
  it.each([
    ['another face value', { ...VIRTUAL, cards: [{ money: 100, number: 1 }] }, EARNING_MSG.badOrder],
    ['two cards', { ...VIRTUAL, cards: [{ money: 500, number: 2 }] }, EARNING_MSG.badOrder],
    ['no card form', { ...VIRTUAL, type: 3 }, EARNING_MSG.noForm],
    ['a physical card without a name', { ...PHYSICAL, name: ' ' }, EARNING_MSG.noName],
    ['a physical card without an address', { ...PHYSICAL, address: '' }, EARNING_MSG.noAddress],
    ['no pay method', { ...VIRTUAL, ptype: 0 }, '请选择支付方式'],
  ])('refuses %s and takes nothing', async (_name, order, msg) => {
    const before = balanceOf(user())
    const reply = await post($api.card.submit_pay, order)
    expect([reply.code, reply.msg]).toEqual([1, msg])
    expect(balanceOf(user())).toBe(before)
  })

  // The first purchase must succeed and the second fail, so the seeded balance has to cover 99.00
  // but not 198.00. `JSON.stringify` drops a field that is undefined, so the last call really goes
  // out without `register_type`.
  it('refuses a balance too short, and keeps the bulk order apart', async () => {
    await post($api.card.submit_pay, VIRTUAL)
    const reply = await post($api.card.submit_pay, VIRTUAL)
    expect([reply.code, reply.msg]).toEqual([1, SHORT_OF_MONEY])
    // Without `register_type` the call is the partners' bulk order, which this user may not place.
    expect((await post($api.card.submit_pay, { ...VIRTUAL, register_type: undefined })).msg).toBe(
      '仅合伙人可购卡',
    )
  })

  // The count is checked before and after the provider's notice, which shows that asking to pay
  // records nothing by itself.
  it.each([1, 2])('paid with method %s, the card is recorded once the provider says so', async (ptype) => {
    const before = balanceOf(user())
    const seeded = purchasesOf(ORDINARY.id).length
    const reply = await post($api.card.submit_pay, { ...PHYSICAL, ptype })
    expect(reply.data?.pay_data).toBeTruthy()
    expect(purchasesOf(ORDINARY.id)).toHaveLength(seeded)
    expect(providerPaid(reply.data!.pay_data)).not.toBeNull()
    // A repeated notice finds no waiting card, because the first one removed it. Without that, one
    // payment would yield two cards.
    expect(providerPaid(reply.data!.pay_data)).toBeNull()
    expect(purchasesOf(ORDINARY.id)).toHaveLength(seeded + 1)
    // The provider took the money, so the wallet balance must not move.
    expect(balanceOf(user())).toBe(before)
  })

  it('lists the records newest first, 15 to a page', async () => {
    const operator = DEMO_PEOPLE.operator.mobile
    const first = await post($api.user.get_buy_list, { page: 1, pageSize: PURCHASE_PAGE_SIZE }, operator)
    const second = await post($api.user.get_buy_list, { page: 2, pageSize: PURCHASE_PAGE_SIZE }, operator)
    const lists = [first, second].map((reply) => reply.data!.list as Record<string, string>[])
    // The operator has 18 seeded records: a full page of 15 and a second page of 3.
    expect(lists.map((list) => list.length)).toEqual([15, 3])
    expect(Object.keys(lists[0][0])).toEqual(['pay_time', 'notes', 'account', 'content'])
    const times = [...lists[0], ...lists[1]].map((row) => row.pay_time)
    // The times have a fixed width from year to second, so sorting them as text is sorting by
    // time. Joining both pages also checks the order across the page break.
    expect(times).toEqual([...times].sort().reverse())
  })
})
