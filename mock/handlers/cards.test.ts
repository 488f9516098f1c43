/*
 * Drives the card handlers over `fetch` as four demo people: an operator who buys, returns and
 * passes on keys, a reviewer who ships and decides, a shopkeeper who receives, and an ordinary
 * user who is refused. Most flows start from a purchase, read its keys by order number, and feed
 * their ids into a transfer or a return. Results are checked in the replies, in the wallet balance
 * and directly in the `cards` state. Several tests lean on the seeded orders, whose dates lie
 * before today, so a record made by a test lists first.
 */
import { describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { config } from '@/config'
import { findUser } from '../accounts'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { balanceOf, providerPaid } from '../wallet'
import { CARD_MSG, CARD_RULES, cards, settleCardPayment } from './cards'

type Reply = { code: number; msg: string; data: unknown }
type Row = Record<string, unknown>

const PARTNER = DEMO_PEOPLE.operator
const SELLER = DEMO_PEOPLE.shopKeeper
const REVIEWER = DEMO_PEOPLE.reviewer
const ORDINARY = DEMO_PEOPLE.ordinary

/**
 * Signs in by mobile, so the same call can be made as buyer, reviewer or stranger. Refusals come
 * back as an envelope with `code` 1 and do not throw here.
 */
async function post(path: ApiPath, mobile: string, fields: Row = {}): Promise<Reply> {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(mobile)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

/**
 * A reply without data or without a list reads as an empty list, so a refused call looks the same
 * as one with no rows.
 */
const list = (reply: Reply) => ((reply.data as { list?: Row[] } | null)?.list ?? []) as Row[]
/**
 * Flattens the face value groups into ids, keeping unused keys (`status` 0) alone, since partners
 * can neither return nor pass on the others.
 */
const idsOf = (groups: Row[]) =>
  groups.flatMap((group) => (group.card_list as Row[]).filter((key) => key.status === 0).map((key) => key.id))
/**
 * The handlers read just the `ids` of an entry, so the fixed face value of 100 does no harm when
 * the ids belong to 500 yuan keys.
 */
const selection = (ids: unknown[]) => [{ money: 100, ids }]

/**
 * Previews, pays from the balance, then takes the newest purchase from the log. The default rows
 * are three cards at 9.90, so 29.70 yuan. If the payment were refused, `order` would be an older
 * purchase, so a caller should check `paid` when that matters.
 */
async function buyByBalance(
  rows = [
    { money: 100, number: '2' },
    { money: 500, number: '1' },
  ],
) {
  const preview = await post($api.card.add_one, PARTNER.mobile, { type: 1, cards: rows })
  const data = preview.data as Row
  // The field names shift between the two calls: the preview's `type` is the card kind, which goes
  // here as `card_type`, while `type` now means the delivery and `ptype` 3 the balance.
  const paid = await post($api.card.submit_pay, PARTNER.mobile, {
    cards: data.kami_list,
    card_type: data.type,
    type: 1,
    ptype: 3,
    address: '河南省郑州市',
  })
  const [order] = list(await post($api.card.change_log, PARTNER.mobile, { page: 1, pageSize: 15, type: 1 }))
  return { preview, paid, order }
}

/**
 * Answers groups by face value, lowest first. Someone who neither holds the order nor reviews gets
 * an empty array, not a refusal.
 */
async function keysOf(mobile: string, orderNo: unknown): Promise<Row[]> {
  return (await post($api.card.get_list, mobile, { order_no: orderNo })).data as Row[]
}

describe('buying', () => {
  it('prices the rows by the kind’s unit price and offers the default address', async () => {
    // A card costs 9.90 whatever its face value: 5 × 9.90 = 49.50 and 10 × 9.90 = 99.00, together
    // 148.50. Counts come back as text.
    const reply = await post($api.card.add_one, PARTNER.mobile, {
      type: 1,
      cards: [
        { money: 100, number: '5' },
        { money: 500, number: '10' },
      ],
    })
    expect(reply).toMatchObject({
      code: 0,
      data: {
        kami_list: [
          { money: 100, number: '5', total: '49.50' },
          { money: 500, number: '10', total: '99.00' },
        ],
        total_price: '148.50',
        type: 1,
        address: { name: '赵运营', district: '郑东新区' },
      },
    })
  })

  // Each case passes the checks before its own: the kind comes first, then the rows, each face
  // value and count, and the total last. 300 is on sale for kind 1 but not for kind 2, and 2001 is
  // one above the limit.
  it.each([
    ['no rows', { type: 1, cards: [] }, CARD_MSG.noRows],
    ['an unknown kind', { type: 4, cards: [{ money: 100, number: '1' }] }, CARD_MSG.noKind],
    ['a face value not on sale', { type: 2, cards: [{ money: 300, number: '1' }] }, CARD_MSG.badFace],
    ['a count that is no number', { type: 1, cards: [{ money: 100, number: '十' }] }, CARD_MSG.badCount],
    ['a zero count', { type: 1, cards: [{ money: 100, number: '0' }] }, CARD_MSG.badCount],
    ['too many cards', { type: 1, cards: [{ money: 100, number: '2001' }] }, CARD_MSG.tooMany],
  ])('refuses a preview with %s', async (_name, fields, msg) => {
    expect(await post($api.card.add_one, PARTNER.mobile, fields)).toMatchObject({ code: 1, msg })
  })

  it('refuses an ordinary user', async () => {
    const fields = { type: 1, cards: [{ money: 100, number: '1' }] }
    expect(await post($api.card.add_one, ORDINARY.mobile, fields)).toMatchObject({ msg: CARD_MSG.notPartner })
  })

  it('by balance takes the price, and the order waits for review with its unused keys', async () => {
    const before = balanceOf({ id: PARTNER.id })
    const { paid, order } = await buyByBalance()
    expect(paid.code).toBe(0)
    // Three cards at 990 cents take 2970 cents; the face values of 100 and 500 play no part.
    expect(balanceOf({ id: PARTNER.id })).toBe(before - 3 * CARD_RULES[1].unitCents)
    expect(order).toMatchObject({
      status: 1,
      card_json: [
        { number: 2, money: 100 },
        { number: 1, money: 500 },
      ],
    })
    // The reviewer sees the keys by the order's number; the buyer does not until they are shipped.
    const groups = await keysOf(REVIEWER.mobile, order.order_no)
    expect(groups.map((group) => [group.money, (group.card_list as Row[]).length])).toEqual([
      [100, 2],
      [500, 1],
    ])
    expect((groups[0].card_list as Row[])[0]).toMatchObject({ status: 0, card_type: 1, is_cancel: 1 })
    expect(await keysOf(PARTNER.mobile, order.order_no)).toEqual([])
  })

  it('by balance refuses a balance too short, and creates nothing', async () => {
    const before = cards.purchases.length
    // 2000 cards is exactly the most one order allows, so the count check lets it through and the
    // wallet has to refuse the 19,800 yuan.
    const reply = await post($api.card.submit_pay, PARTNER.mobile, {
      cards: [{ money: 2000, number: '2000' }],
      card_type: 1,
      type: 2,
      ptype: 3,
      address: '',
    })
    expect(reply).toMatchObject({ code: 1, msg: '余额不足' })
    expect(cards.purchases).toHaveLength(before)
  })

  it('by a provider answers pay_data, and creates the order once the payment is settled', async () => {
    const before = cards.purchases.length
    const reply = await post($api.card.submit_pay, PARTNER.mobile, {
      cards: [{ money: 100, number: '1' }],
      card_type: 1,
      type: 1,
      ptype: 2,
      address: '',
    })
    const payData = (reply.data as Row).pay_data
    expect(typeof payData).toBe('string')
    // Until the provider's notice the order exists only as a draft under `awaiting`, with no
    // purchase and no keys.
    expect(cards.purchases).toHaveLength(before)
    // The demo pay sheet's "确认支付" reaches the provider's notice, once.
    expect(providerPaid(payData)).not.toBeNull()
    // Settling deletes the draft before it creates the purchase, so a repeated notice finds
    // nothing and cannot create the order twice.
    expect(providerPaid(payData)).toBeNull()
    expect(cards.purchases).toHaveLength(before + 1)
    expect(cards.purchases.at(-1)).toMatchObject({ status: 1, uid: PARTNER.id })
    expect(settleCardPayment('CV-unknown')).toBeNull()
  })
})

describe('shipping, returning and deciding', () => {
  it('ships a purchase to the partner, who may return a key; agreeing refunds it', async () => {
    const { order } = await buyByBalance()
    const keyIds = idsOf(await keysOf(REVIEWER.mobile, order.order_no))
    // `type` 1 ships: the reviewer may move keys still held by this purchase. They go into a new
    // holding of the receiver, and the purchase turns to status 2.
    const shipped = await post($api.card.trade_card, REVIEWER.mobile, {
      card_ids: selection(keyIds),
      order_no: order.order_no,
      type: 1,
      mobile: PARTNER.mobile,
    })
    expect(shipped).toMatchObject({ code: 0, msg: CARD_MSG.transferred })
    const [logged] = list(await post($api.card.change_log, PARTNER.mobile, { page: 1, type: 1 }))
    expect(logged.status).toBe(2)

    // Holdings list newest first, so the first row is the one the shipment just made.
    const [held] = list(await post($api.card.get_card_list, PARTNER.mobile, { page: 1, pageSize: 15 }))
    expect(held.money_arr).toEqual([
      { info: '100元面值 共2张，待使用2张', card_type: 1 },
      { info: '500元面值 共1张，待使用1张', card_type: 1 },
    ])
    // Groups run from the lowest face value, so the first id is one of the two 100 yuan keys.
    const returned = keyIds[0]
    const claim = await post($api.card.cancel_cards, PARTNER.mobile, { card_ids: selection([returned]) })
    expect(claim).toMatchObject({ code: 0, msg: CARD_MSG.returned })
    // The seeded returns are days old, so the claim just filed comes first among those waiting.
    const [pending] = list(
      await post($api.card.get_check_list, REVIEWER.mobile, { type: 2, page: 1, pageSize: 15, status: 1 }),
    )
    expect(pending).toMatchObject({
      mobile: PARTNER.mobile,
      card_json: [{ number: 1, money: 100 }],
      status: 1,
    })

    // Read after the purchase was paid, so the difference below is the refund alone: one key at
    // 990 cents.
    const before = balanceOf({ id: PARTNER.id })
    const agreed = await post($api.card.cancel_agree, REVIEWER.mobile, {
      order_no: pending.order_no,
      type: 1,
    })
    expect(agreed.code).toBe(0)
    expect(balanceOf({ id: PARTNER.id })).toBe(before + CARD_RULES[1].unitCents)
    expect(cards.keys.find((key) => key.id === returned)?.status).toBe(3)
    // The status check comes before the decision is read, so even the opposite decision is refused
    // once the return is settled.
    const again = await post($api.card.cancel_agree, REVIEWER.mobile, { order_no: pending.order_no, type: 2 })
    expect(again).toMatchObject({ code: 1, msg: CARD_MSG.decided })

    const [row] = list(await post($api.card.change_log, PARTNER.mobile, { page: 1, type: 2 }))
    expect(row).toMatchObject({ count: 1, price: '9.90' })
    expect(row.card_list).toEqual([
      { money: 100, list: [expect.objectContaining({ account: expect.any(String) })] },
    ])
  })

  it('refusing a return puts its keys back to unused, and refunds nothing', async () => {
    const [pending] = list(
      await post($api.card.get_check_list, REVIEWER.mobile, { type: 2, page: 1, pageSize: 15, status: 1 }),
    )
    // The list row carries no key ids, so the stored return is looked up for them.
    const order = cards.returns.find((one) => one.order_no === pending.order_no)!
    const before = balanceOf(findUser(order.uid)!)
    await post($api.card.cancel_agree, REVIEWER.mobile, { order_no: pending.order_no, type: 2 })
    // Expects a single status, so the newest waiting return must hold exactly one key.
    expect(cards.keys.filter((key) => order.keyIds.includes(key.id)).map((key) => key.status)).toEqual([0])
    expect(balanceOf(findUser(order.uid)!)).toBe(before)
  })

  it('refuses a return of keys that are not the user’s own to return', async () => {
    // Despite its name, this key sits in the operator's own holding: it is the seeded one with
    // `is_cancel` 0, and that flag is what makes the return fail.
    const stranger = cards.keys.find((key) => key.status === 0 && key.card_type === 1 && key.is_cancel === 0)!
    expect(
      await post($api.card.cancel_cards, PARTNER.mobile, { card_ids: selection([stranger.id]) }),
    ).toMatchObject({
      code: 1,
      msg: CARD_MSG.notReturnable,
    })
    expect(await post($api.card.cancel_cards, PARTNER.mobile, { card_ids: [] })).toMatchObject({
      msg: CARD_MSG.noSelection,
    })
  })
})

describe('transfers between partners', () => {
  // Reads the keys of the newest holding alone, not all the person owns. It needs at least one
  // holding, or `held` is undefined.
  async function ownKeys(mobile: string): Promise<Row[]> {
    const [held] = list(await post($api.card.get_card_list, mobile, { page: 1, pageSize: 15, type: 1 }))
    return keysOf(mobile, held.order_sn)
  }

  it.each([
    ['an unknown mobile', '13900000000', CARD_MSG.unknownMobile],
    ['the user’s own mobile', PARTNER.mobile, CARD_MSG.toSelf],
  ])('refuses %s', async (_name, mobile, msg) => {
    // Real, unused keys are sent, so the receiver's mobile is the one thing wrong with the
    // request.
    const ids = idsOf(await ownKeys(PARTNER.mobile))
    const reply = await post($api.card.trade_card, PARTNER.mobile, {
      card_ids: selection(ids.slice(0, 1)),
      order_no: '',
      type: 2,
      mobile,
    })
    expect(reply).toMatchObject({ code: 1, msg })
  })

  it('moves the keys into a new order of the receiver', async () => {
    const ids = idsOf(await ownKeys(PARTNER.mobile)).slice(0, 2)
    const reply = await post($api.card.trade_card, PARTNER.mobile, {
      card_ids: selection(ids),
      order_no: '',
      type: 2,
      mobile: SELLER.mobile,
    })
    expect(reply.code).toBe(0)
    const received = idsOf(await ownKeys(SELLER.mobile))
    // The transfer opens a fresh holding for the receiver, which lists first and contains these
    // two keys and no others.
    expect(received).toEqual(ids)
    expect(idsOf(await ownKeys(PARTNER.mobile))).not.toContain(ids[0])
  })
})

describe('review', () => {
  // Type 1 lists purchases and 2 returns; status 0 means no filter, 1 waiting and 2 decided.
  it.each([
    [1, 0, 'every purchase of the other partners'],
    [1, 1, 'purchases waiting'],
    [2, 2, 'decided returns'],
  ])('type %s, status %s: %s, newest first', async (type, status) => {
    const rows = list(
      await post($api.card.get_check_list, REVIEWER.mobile, { type, page: 1, pageSize: 15, status }),
    )
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.uid !== REVIEWER.id)).toBe(true)
    if (status === 1) expect(rows.every((row) => row.status === 1)).toBe(true)
    if (status === 2) expect(rows.every((row) => row.status !== 1)).toBe(true)
    const times = rows.map((row) => String(type === 1 ? row.pay_time : row.create_time))
    // The times are written from year down to second with padded digits, so sorting them as text
    // sorts them by time. The copy matters because `sort` reorders its array in place.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('is refused to partners who do not review', async () => {
    const reply = await post($api.card.get_check_list, PARTNER.mobile, { type: 1, page: 1, status: 0 })
    // The refusal still carries an empty list, so a page that reads `data.list` finds an array.
    expect(reply).toMatchObject({ code: 1, msg: CARD_MSG.notReviewer, data: { list: [] } })
  })

  it('answers one order by id', async () => {
    const [row] = list(await post($api.card.get_check_list, REVIEWER.mobile, { type: 1, page: 1, status: 0 }))
    // An id alone is enough: purchases are searched first, then returns, and a reviewer may read
    // anyone's.
    const reply = await post($api.card.get_info, REVIEWER.mobile, { id: row.id })
    expect(reply.data).toMatchObject({ id: row.id, order_no: row.order_no, mobile: row.mobile })
  })
})

describe('appeals', () => {
  it('are stored for the user’s own return orders', async () => {
    const [own] = list(await post($api.card.change_log, PARTNER.mobile, { page: 1, type: 2 }))
    expect(
      await post($api.user.add_shensu, PARTNER.mobile, { id: own.id, notes: '退款未到账' }),
    ).toMatchObject({
      code: 0,
      msg: CARD_MSG.appealed,
    })
    expect(cards.appeals).toEqual([expect.objectContaining({ returnId: own.id, notes: '退款未到账' })])
    // The return belongs to the operator, so the shopkeeper gets the same refusal as for an order
    // that does not exist.
    expect(await post($api.user.add_shensu, SELLER.mobile, { id: own.id, notes: 'x' })).toMatchObject({
      code: 1,
    })
    // Ownership is checked before the reason, so the owner has to send this one to reach the
    // empty-reason message.
    expect(await post($api.user.add_shensu, PARTNER.mobile, { id: own.id, notes: '' })).toMatchObject({
      msg: CARD_MSG.noReason,
    })
  })
})
