// The Corvela card: partners buy cards in bulk, a reviewer ships each purchase by transferring its keys,
// partners return unused keys or pass them on, and the reviewer agrees to or refuses each return.
//
// Every key is held by one order at a time (`holder`): a purchase order's number until the reviewer
// ships it, then the number of the receiving partner's holding, a plain order of keys that lists in the
// owner's card lists. A transfer moves keys into a new holding of the receiver; a return marks them
// "提交退款申请" and files a return order; agreeing refunds the partner's balance and marks them
// returned, refusing puts them back to "待使用".
import { http } from 'msw'
import { $api } from '@/common/api'
import { findUser, userByMobile, withUser, type DemoUser } from '../accounts'
import { DEMO_PEOPLE } from '../demo-accounts'
import { fail, ok } from '../envelope'
import { moneyText } from '../money'
import { apiUrl, pageOf, text, whole, type Fields } from '../route'
import { defineDomain, nextId } from '../store'
import { credit, onProviderPaid, takePayment } from '../wallet'
import { addressBook } from './address'
import { paySingleCard } from './earning'

// ---------------------------------------------------------------------------------------------
// Kinds, face values and prices

interface KindRule {
  /** The face values on sale, yuan. */
  faces: number[]
  /** The one price per card, whatever its face value. */
  unitCents: number
}

export const CARD_RULES: Readonly<Record<1 | 2 | 3, KindRule>> = {
  1: { faces: [100, 200, 300, 500, 1000, 2000], unitCents: 990 },
  2: { faces: [100, 200, 500, 1000], unitCents: 1200 },
  3: { faces: [100, 500, 1000, 3000, 10000], unitCents: 1500 },
}

/** The line a buyer calls about the pickup address. */
export const CARD_SERVICE_PHONE = '400-678-0371'

/** The most keys one order may create; the demo keeps every key in the tab's storage. */
export const MOST_CARDS_PER_ORDER = 2000

export const CARD_MSG = {
  notPartner: '仅合伙人可购卡',
  noKind: '请选择卡的类型',
  noRows: '请选择购买面值',
  badFace: '该面值暂不可购买',
  badCount: '请输入正确的购买张数',
  tooMany: `单笔订单最多购买${MOST_CARDS_PER_ORDER}张`,
  noDelivery: '请选择配送方式',
  noSelection: '请选择卡密',
  notReturnable: '所选卡密不可退，请刷新后重试',
  returned: '退卡申请已提交，请等待审核',
  unknownMobile: '该手机号未注册',
  toSelf: '不能转移给自己',
  notTransferable: '所选卡密不可转移，请刷新后重试',
  noOrder: '订单不存在',
  transferred: '转移成功',
  notReviewer: '无审核权限',
  decided: '该订单已处理',
  noDecision: '请选择操作类型',
  agreed: '已同意退卡，退款已到账',
  refused: '已拒绝退卡',
  noReason: '请输入申请理由',
  appealed: '申诉已提交，平台将尽快处理',
} as const

function kindOf(value: unknown): 1 | 2 | 3 | null {
  const code = whole(value)
  return code === 1 || code === 2 || code === 3 ? code : null
}

// ---------------------------------------------------------------------------------------------
// State

export interface DemoCardKey {
  id: number
  account: string
  content: string
  /** 0 待使用, 1 已使用, 2 提交退款申请, 3 已退卡. */
  status: number
  card_type: number
  is_cancel: number
  /** Face value, yuan. */
  money: number
  /** What the key was bought for: the refund of a return. */
  paidCents: number
  /** The number of the order that holds the key now. */
  holder: string
}

export interface DemoCardPurchase {
  id: number
  order_no: string
  uid: number
  card_type: number
  /** 1 express, 2 pickup or design upload. */
  delivery: number
  address: string
  /** 1 waiting for review, 2 shipped. */
  status: number
  payCents: number
  pay_time: string
  rows: { money: number; number: number }[]
}

export interface DemoCardHolding {
  order_sn: string
  uid: number
  update_time: string
  /** Newest first in the owner's lists. */
  seq: number
}

export interface DemoCardReturn {
  id: number
  order_no: string
  uid: number
  /** 1 waiting for review, 2 decided. */
  status: number
  create_time: string
  keyIds: number[]
  refundCents: number
}

export interface DemoCardAppeal {
  id: number
  returnId: number
  uid: number
  notes: string
  time: string
}

/** A purchase paid by WeChat Pay or Alipay that the provider has not confirmed yet. */
type AwaitingPurchase = Omit<DemoCardPurchase, 'id' | 'order_no' | 'status' | 'pay_time'>

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

function now(): string {
  return timeText(new Date())
}

function orderNumber(prefix: string, id: number, day = new Date()): string {
  return `${prefix}${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}${pad(id, 6)}`
}

/** A card number of 16 digits. */
function accountFor(id: number): string {
  return `8866${pad(id, 12)}`
}

/** A password of eight letters and digits, the same for the same key every time. */
function passwordFor(id: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  let seed = (id * 2654435761) >>> 0
  let out = ''
  for (let i = 0; i < 8; i += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0
    out += alphabet[(seed >>> 16) % alphabet.length]
  }
  return out
}

interface KeySeed {
  money: number
  status?: number
  card_type?: number
  is_cancel?: number
}

interface CardSeedState {
  keys: DemoCardKey[]
  purchases: DemoCardPurchase[]
  holdings: DemoCardHolding[]
  returns: DemoCardReturn[]
  appeals: DemoCardAppeal[]
  awaiting: Record<string, AwaitingPurchase>
}

function seed(): CardSeedState {
  // Seeded records count their own ids below the store's (which start above 100), so seeding takes
  // nothing from the shared counter: a restore reseeds to compare shapes, and must not move it.
  let lastSeedId = 0
  const seedId = () => (lastSeedId += 1)
  const state: CardSeedState = {
    keys: [],
    purchases: [],
    holdings: [],
    returns: [],
    appeals: [],
    awaiting: {},
  }
  // The seeded orders date from the last weeks before today, so new ones always list first.
  const day = new Date()
  const at = (daysAgo: number, clock: string): string => {
    const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysAgo)
    return `${timeText(date).slice(0, 10)} ${clock}`
  }

  function makeKeys(holder: string, kind: number, seeds: KeySeed[]): DemoCardKey[] {
    return seeds.map((one) => {
      const id = seedId()
      const key: DemoCardKey = {
        id,
        account: accountFor(id),
        content: passwordFor(id),
        status: one.status ?? 0,
        card_type: one.card_type ?? kind,
        is_cancel: one.is_cancel ?? 1,
        money: one.money,
        paidCents: CARD_RULES[kind as 1 | 2 | 3].unitCents,
        holder,
      }
      state.keys.push(key)
      return key
    })
  }

  function purchase(
    uid: number,
    kind: 1 | 2 | 3,
    status: number,
    payTime: string,
    rows: { money: number; number: number }[],
  ): DemoCardPurchase {
    const id = seedId()
    const order: DemoCardPurchase = {
      id,
      order_no: orderNumber('CK', id, day),
      uid,
      card_type: kind,
      delivery: 1,
      address: '',
      status,
      payCents: rows.reduce((sum, row) => sum + row.number * CARD_RULES[kind].unitCents, 0),
      pay_time: payTime,
      rows,
    }
    state.purchases.push(order)
    return order
  }

  function holding(uid: number, updateTime: string): DemoCardHolding {
    const seq = seedId()
    const held: DemoCardHolding = { order_sn: orderNumber('CH', seq, day), uid, update_time: updateTime, seq }
    state.holdings.push(held)
    return held
  }

  function returnOf(uid: number, keys: DemoCardKey[], status: number, createTime: string): void {
    const id = seedId()
    state.returns.push({
      id,
      order_no: orderNumber('CT', id, day),
      uid,
      status,
      create_time: createTime,
      keyIds: keys.map((key) => key.id),
      refundCents: keys.reduce((sum, key) => sum + key.paidCents, 0),
    })
  }

  const seller = DEMO_PEOPLE.shopKeeper.id
  const operator = DEMO_PEOPLE.operator.id
  const reviewer = DEMO_PEOPLE.reviewer.id

  // The operator's shipped Corvela cards: keys in every state, one of a custom kind, one not returnable.
  purchase(operator, 1, 2, at(18, '09:26:41'), [
    { money: 100, number: 8 },
    { money: 500, number: 2 },
  ])
  const opHeld = holding(operator, at(17, '15:02:10'))
  const op100 = makeKeys(opHeld.order_sn, 1, [
    { money: 100 },
    { money: 100 },
    { money: 100 },
    { money: 100, is_cancel: 0 },
    { money: 100, status: 1 },
    { money: 100, status: 2 },
    { money: 100, status: 3 },
    { money: 100, card_type: 2 },
  ])
  makeKeys(opHeld.order_sn, 1, [{ money: 500 }, { money: 500 }])
  returnOf(operator, [op100[6]], 2, at(14, '11:40:05'))
  returnOf(operator, [op100[5]], 1, at(8, '16:18:33'))

  // The operator's shipped shop-branded cards: none of them is listed on the key pages.
  purchase(operator, 2, 2, at(11, '14:05:12'), [{ money: 200, number: 3 }])
  const opBranded = holding(operator, at(10, '10:30:00'))
  makeKeys(opBranded.order_sn, 2, [{ money: 200 }, { money: 200 }, { money: 200 }])

  // The shopkeeper: an order waiting for its keys, a shipped operator-branded order, and a shipped
  // Corvela card order with one return waiting and one refused.
  const waiting = purchase(seller, 1, 1, at(2, '18:22:09'), [
    { money: 100, number: 3 },
    { money: 300, number: 2 },
  ])
  makeKeys(waiting.order_no, 1, [
    { money: 100 },
    { money: 100 },
    { money: 100 },
    { money: 300 },
    { money: 300 },
  ])
  purchase(seller, 3, 2, at(37, '10:11:52'), [{ money: 500, number: 2 }])
  const sellerBranded = holding(seller, at(36, '09:00:00'))
  makeKeys(sellerBranded.order_sn, 3, [{ money: 500 }, { money: 500 }])
  purchase(seller, 1, 2, at(34, '08:45:20'), [{ money: 300, number: 4 }])
  const sellerHeld = holding(seller, at(33, '12:12:12'))
  const seller300 = makeKeys(sellerHeld.order_sn, 1, [
    { money: 300 },
    { money: 300, status: 2 },
    { money: 300 },
    { money: 300 },
  ])
  returnOf(seller, [seller300[2]], 2, at(26, '17:30:41'))
  returnOf(seller, [seller300[1]], 1, at(4, '09:55:00'))

  // The reviewer's own order, which the review list leaves out.
  purchase(reviewer, 1, 1, at(1, '13:00:00'), [{ money: 1000, number: 1 }])

  return state
}

export const cards = defineDomain('cards', seed)

// ---------------------------------------------------------------------------------------------
// Reading and building records

/** Newest first by the time the list shows (display texts sort as they read), then by id. */
function newestFirst<T extends { id: number }>(list: T[], timeOf: (entry: T) => string): T[] {
  return [...list].sort((a, b) => timeOf(b).localeCompare(timeOf(a)) || b.id - a.id)
}

const purchaseTime = (order: DemoCardPurchase) => order.pay_time
const returnTime = (order: DemoCardReturn) => order.create_time

function keysHeldBy(holder: string): DemoCardKey[] {
  return cards.keys.filter((key) => key.holder === holder)
}

function keysById(ids: number[]): DemoCardKey[] {
  return ids.flatMap((id) => cards.keys.filter((key) => key.id === id))
}

/** Keys grouped by face value, lowest first, each group in key order. */
function byFace(keys: DemoCardKey[]): { money: number; keys: DemoCardKey[] }[] {
  const groups = new Map<number, DemoCardKey[]>()
  for (const key of [...keys].sort((a, b) => a.id - b.id)) {
    groups.set(key.money, [...(groups.get(key.money) ?? []), key])
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([money, list]) => ({ money, keys: list }))
}

function listedKey(key: DemoCardKey) {
  const { id, account, content, status, card_type, is_cancel } = key
  return { id, account, content, status, card_type, is_cancel }
}

function keyCountsOf(keys: DemoCardKey[]): { number: number; money: number }[] {
  return byFace(keys).map((group) => ({ number: group.keys.length, money: group.money }))
}

function partnerFields(uid: number) {
  const owner = findUser(uid)
  return { uid, avatar: owner?.avatar ?? '', mobile: owner?.mobile ?? '' }
}

function purchaseRow(order: DemoCardPurchase) {
  return {
    id: order.id,
    order_no: order.order_no,
    ...partnerFields(order.uid),
    pay_price: moneyText(order.payCents),
    pay_time: order.pay_time,
    card_json: order.rows.map((row) => ({ number: row.number, money: row.money })),
    status: order.status,
    card_type: order.card_type,
  }
}

function returnRow(order: DemoCardReturn) {
  const keys = keysById(order.keyIds)
  return {
    id: order.id,
    order_no: order.order_no,
    ...partnerFields(order.uid),
    create_time: order.create_time,
    pay_time: order.create_time,
    pay_price: moneyText(order.refundCents),
    count: keys.length,
    price: moneyText(order.refundCents),
    card_json: keyCountsOf(keys),
    card_list: byFace(keys).map((group) => ({
      money: group.money,
      list: group.keys.map(({ account, content }) => ({ account, content })),
    })),
    status: order.status,
  }
}

function holdingRow(held: DemoCardHolding) {
  return {
    order_sn: held.order_sn,
    update_time: held.update_time,
    money_arr: byFace(keysHeldBy(held.order_sn)).map((group) => {
      const unused = group.keys.filter((key) => key.status === 0).length
      return {
        info: `${group.money}元面值 共${group.keys.length}张，待使用${unused}张`,
        card_type: group.keys[0].card_type,
      }
    }),
  }
}

function pageSizeOf(value: unknown): number {
  const size = whole(value)
  return size !== null && size >= 1 && size <= 50 ? size : 15
}

function isReviewer(user: DemoUser): boolean {
  return whole(user.level) === 3
}

function defaultAddressOf(user: DemoUser) {
  const own = addressBook.addresses.filter((address) => address.user_id === user.id)
  const chosen = own.find((address) => address.is_default === 1) ?? own[0]
  if (!chosen) return ''
  const { user_id: _owner, ...address } = chosen
  return address
}

/** The ids a `card_ids` selection names, in order; null when it names none. */
function selectedIds(value: unknown): number[] | null {
  const ids: number[] = []
  for (const entry of Array.isArray(value) ? value : []) {
    const listed = (entry as { ids?: unknown } | null)?.ids
    for (const id of Array.isArray(listed) ? listed : []) {
      const read = whole(id)
      if (read !== null && !ids.includes(read)) ids.push(read)
    }
  }
  return ids.length > 0 ? ids : null
}

// ---------------------------------------------------------------------------------------------
// Pricing and buying

type Priced =
  { ok: true; kind: 1 | 2 | 3; rows: { money: number; number: number }[] } | { ok: false; msg: string }

/** Checks the kind and the rows of an order and reads them; counts go as the page typed them. */
function priceRows(kindValue: unknown, cardsValue: unknown): Priced {
  const kind = kindOf(kindValue)
  if (kind === null) return { ok: false, msg: CARD_MSG.noKind }
  const sent = Array.isArray(cardsValue) ? cardsValue : []
  if (sent.length === 0) return { ok: false, msg: CARD_MSG.noRows }
  const rows: { money: number; number: number }[] = []
  for (const row of sent) {
    const money = whole((row as { money?: unknown } | null)?.money)
    if (money === null || !CARD_RULES[kind].faces.includes(money)) return { ok: false, msg: CARD_MSG.badFace }
    const number = whole(text((row as { number?: unknown }).number).trim())
    if (number === null || number < 1) return { ok: false, msg: CARD_MSG.badCount }
    rows.push({ money, number })
  }
  if (rows.reduce((sum, row) => sum + row.number, 0) > MOST_CARDS_PER_ORDER) {
    return { ok: false, msg: CARD_MSG.tooMany }
  }
  return { ok: true, kind, rows }
}

function createPurchase(draft: AwaitingPurchase): DemoCardPurchase {
  const id = nextId()
  const order: DemoCardPurchase = {
    ...draft,
    id,
    order_no: orderNumber('CK', id),
    status: 1,
    pay_time: now(),
  }
  cards.purchases.push(order)
  for (const row of order.rows) {
    for (let i = 0; i < row.number; i += 1) {
      const keyId = nextId()
      cards.keys.push({
        id: keyId,
        account: accountFor(keyId),
        content: passwordFor(keyId),
        status: 0,
        card_type: order.card_type,
        is_cancel: 1,
        money: row.money,
        paidCents: CARD_RULES[order.card_type as 1 | 2 | 3].unitCents,
        holder: order.order_no,
      })
    }
  }
  return order
}

/**
 * A WeChat Pay or Alipay payment of a bulk order has gone through: the order is created, waiting for
 * review, with its keys. Answers the order, or null when no such payment is waiting.
 */
export function settleCardPayment(providerOrderNo: string): DemoCardPurchase | null {
  const draft = cards.awaiting[providerOrderNo]
  if (!draft) return null
  delete cards.awaiting[providerOrderNo]
  return createPurchase(draft)
}

onProviderPaid((orderNo) => settleCardPayment(orderNo) !== null)

/** The bulk order's pay call: the price is worked out here from the face values and counts sent. */
function payBulkOrder(user: DemoUser, fields: Fields): Response {
  if (whole(user.level) === 0 || whole(user.level) === null) return fail(CARD_MSG.notPartner)
  const priced = priceRows(fields.card_type, fields.cards)
  if (!priced.ok) return fail(priced.msg)
  const delivery = whole(fields.type)
  if (delivery !== 1 && delivery !== 2) return fail(CARD_MSG.noDelivery)
  const unit = CARD_RULES[priced.kind].unitCents
  const draft: AwaitingPurchase = {
    uid: user.id,
    card_type: priced.kind,
    delivery,
    address: text(fields.address),
    payCents: priced.rows.reduce((sum, row) => sum + row.number * unit, 0),
    rows: priced.rows,
  }
  const payment = takePayment(user, fields.ptype, draft.payCents, {}, 'Corvela卡批量购卡')
  if (payment.status === 'paid') {
    createPurchase(draft)
  } else if (payment.status === 'awaiting') {
    cards.awaiting[payment.orderNo] = draft
  }
  return payment.reply
}

// ---------------------------------------------------------------------------------------------
// Lookups for other domains

/** The key a user types to redeem (card number and password), or null. */
export function findCardKey(account: string, content: string): DemoCardKey | null {
  return cards.keys.find((key) => key.account === account && key.content === content) ?? null
}

// ---------------------------------------------------------------------------------------------
// Handlers

function moveKeys(keys: DemoCardKey[], receiver: DemoUser): void {
  const seq = nextId()
  const held: DemoCardHolding = {
    order_sn: orderNumber('CH', seq),
    uid: receiver.id,
    update_time: now(),
    seq,
  }
  cards.holdings.push(held)
  for (const key of keys) key.holder = held.order_sn
}

function ownHolding(user: DemoUser, orderSn: string): DemoCardHolding | undefined {
  return cards.holdings.find((held) => held.order_sn === orderSn && held.uid === user.id)
}

function touch(holder: string): void {
  const held = cards.holdings.find((one) => one.order_sn === holder)
  if (held) held.update_time = now()
}

export const cardHandlers = [
  http.post(
    apiUrl($api.card.get_card_rule),
    withUser((_user, _request, fields) => {
      const kind = kindOf(fields.type)
      if (kind === null) return fail(CARD_MSG.noKind, 1, { list: [], price: '' })
      const rule = CARD_RULES[kind]
      return ok({
        list: rule.faces.map((face) => ({ name: `${face}面值`, price: face })),
        price: moneyText(rule.unitCents),
      })
    }),
  ),

  http.post(
    apiUrl($api.card.add_one),
    withUser((user, _request, fields) => {
      if (whole(user.level) === 0 || whole(user.level) === null) return fail(CARD_MSG.notPartner)
      const priced = priceRows(fields.type, fields.cards)
      if (!priced.ok) return fail(priced.msg)
      const unit = CARD_RULES[priced.kind].unitCents
      const kami_list = priced.rows.map((row) => ({
        money: row.money,
        number: String(row.number),
        total: moneyText(row.number * unit),
      }))
      return ok({
        kami_list,
        total_price: moneyText(priced.rows.reduce((sum, row) => sum + row.number * unit, 0)),
        type: priced.kind,
        mobile: CARD_SERVICE_PHONE,
        address: defaultAddressOf(user),
      })
    }),
  ),

  http.post(
    apiUrl($api.card.submit_pay),
    // The earning tab's single card goes through the same call, told apart by its `register_type`.
    withUser((user, _request, fields) =>
      fields.register_type === undefined ? payBulkOrder(user, fields) : paySingleCard(user, fields),
    ),
  ),

  http.post(
    apiUrl($api.card.change_log),
    withUser((user, _request, fields) => {
      const size = pageSizeOf(fields.pageSize)
      if (whole(fields.type) === 2) {
        const own = newestFirst(
          cards.returns.filter((order) => order.uid === user.id),
          returnTime,
        )
        return ok({ list: pageOf(own, fields.page, size).map(returnRow) })
      }
      const own = newestFirst(
        cards.purchases.filter((order) => order.uid === user.id),
        purchaseTime,
      )
      return ok({ list: pageOf(own, fields.page, size).map(purchaseRow) })
    }),
  ),

  http.post(
    apiUrl($api.user.add_shensu),
    withUser((user, _request, fields) => {
      const id = whole(fields.id)
      const order = cards.returns.find((one) => one.id === id && one.uid === user.id)
      if (!order) return fail(CARD_MSG.noOrder)
      const notes = text(fields.notes).trim()
      if (notes === '') return fail(CARD_MSG.noReason)
      cards.appeals.push({ id: nextId(), returnId: order.id, uid: user.id, notes, time: now() })
      return ok(null, CARD_MSG.appealed)
    }),
  ),

  http.post(
    apiUrl($api.card.get_card_list),
    withUser((user, _request, fields) => {
      const own = cards.holdings
        .filter((held) => held.uid === user.id && keysHeldBy(held.order_sn).length > 0)
        .sort((a, b) => b.seq - a.seq)
      return ok({ list: pageOf(own, fields.page, pageSizeOf(fields.pageSize)).map(holdingRow) })
    }),
  ),

  http.post(
    apiUrl($api.card.get_list),
    withUser((user, _request, fields) => {
      const number = text(fields.order_no)
      const mine = number !== '' && ownHolding(user, number)
      const shipping =
        number !== '' && isReviewer(user) && cards.purchases.some((order) => order.order_no === number)
      if (!mine && !shipping) return ok([])
      return ok(
        byFace(keysHeldBy(number)).map((group) => ({
          money: group.money,
          card_list: group.keys.map(listedKey),
        })),
      )
    }),
  ),

  http.post(
    apiUrl($api.card.cancel_cards),
    withUser((user, _request, fields) => {
      const ids = selectedIds(fields.card_ids)
      if (!ids) return fail(CARD_MSG.noSelection)
      const keys = keysById(ids)
      const returnable = (key: DemoCardKey) =>
        key.status === 0 && key.card_type === 1 && key.is_cancel === 1 && !!ownHolding(user, key.holder)
      if (keys.length !== ids.length || !keys.every(returnable)) return fail(CARD_MSG.notReturnable)
      for (const key of keys) {
        key.status = 2
        touch(key.holder)
      }
      const id = nextId()
      cards.returns.push({
        id,
        order_no: orderNumber('CT', id),
        uid: user.id,
        status: 1,
        create_time: now(),
        keyIds: keys.map((key) => key.id),
        refundCents: keys.reduce((sum, key) => sum + key.paidCents, 0),
      })
      return ok(null, CARD_MSG.returned)
    }),
  ),

  http.post(
    apiUrl($api.card.trade_card),
    withUser((user, _request, fields) => {
      const ids = selectedIds(fields.card_ids)
      if (!ids) return fail(CARD_MSG.noSelection)
      const receiver = userByMobile(text(fields.mobile).trim())
      if (!receiver) return fail(CARD_MSG.unknownMobile)
      const keys = keysById(ids)
      if (whole(fields.type) === 1) {
        if (!isReviewer(user)) return fail(CARD_MSG.notReviewer)
        const order = cards.purchases.find((one) => one.order_no === text(fields.order_no).trim())
        if (!order) return fail(CARD_MSG.noOrder)
        if (keys.length !== ids.length || !keys.every((key) => key.holder === order.order_no)) {
          return fail(CARD_MSG.notTransferable)
        }
        moveKeys(keys, receiver)
        order.status = 2
        return ok(null, CARD_MSG.transferred)
      }
      if (receiver.id === user.id) return fail(CARD_MSG.toSelf)
      const transferable = (key: DemoCardKey) => key.status === 0 && !!ownHolding(user, key.holder)
      if (keys.length !== ids.length || !keys.every(transferable)) return fail(CARD_MSG.notTransferable)
      for (const key of keys) touch(key.holder)
      moveKeys(keys, receiver)
      return ok(null, CARD_MSG.transferred)
    }),
  ),

  http.post(
    apiUrl($api.card.get_check_list),
    withUser((user, _request, fields) => {
      if (!isReviewer(user)) return fail(CARD_MSG.notReviewer, 1, { list: [] })
      const status = whole(fields.status)
      const wanted = (order: { status: number; uid: number }) =>
        order.uid !== user.id &&
        (status === 1 ? order.status === 1 : status === 2 ? order.status !== 1 : true)
      const size = pageSizeOf(fields.pageSize)
      if (whole(fields.type) === 2) {
        const list = newestFirst(cards.returns.filter(wanted), returnTime)
        return ok({ list: pageOf(list, fields.page, size).map(returnRow) })
      }
      const list = newestFirst(cards.purchases.filter(wanted), purchaseTime)
      return ok({ list: pageOf(list, fields.page, size).map(purchaseRow) })
    }),
  ),

  http.post(
    apiUrl($api.card.cancel_agree),
    withUser((user, _request, fields) => {
      if (!isReviewer(user)) return fail(CARD_MSG.notReviewer)
      const order = cards.returns.find((one) => one.order_no === text(fields.order_no))
      if (!order) return fail(CARD_MSG.noOrder)
      if (order.status !== 1) return fail(CARD_MSG.decided)
      const decision = whole(fields.type)
      if (decision !== 1 && decision !== 2) return fail(CARD_MSG.noDecision)
      const keys = keysById(order.keyIds)
      if (decision === 1) {
        for (const key of keys) key.status = 3
        const owner = findUser(order.uid)
        if (owner) credit(owner, order.refundCents)
      } else {
        for (const key of keys) key.status = 0
      }
      for (const key of keys) touch(key.holder)
      order.status = 2
      return ok(null, decision === 1 ? CARD_MSG.agreed : CARD_MSG.refused)
    }),
  ),

  http.post(
    apiUrl($api.card.get_info),
    withUser((user, _request, fields) => {
      const id = whole(fields.id)
      const allowed = (order: { uid: number }) => isReviewer(user) || order.uid === user.id
      const bought = cards.purchases.find((order) => order.id === id && allowed(order))
      if (bought) return ok(purchaseRow(bought))
      const returned = cards.returns.find((order) => order.id === id && allowed(order))
      if (returned) return ok(returnRow(returned))
      return fail(CARD_MSG.noOrder)
    }),
  ),
]
