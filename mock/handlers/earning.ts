// The earning tab's Corvela card: its price, the single card bought through `card.submit_pay` (a
// physical card to the typed recipient, or a virtual one), and the user's purchase records, each card
// with a number and password of its own. Paid by balance a card is bought at once; paid on the phone it
// waits until the provider says it was paid.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { withUser, type DemoUser } from '../accounts'
import { DEMO_PEOPLE } from '../demo-accounts'
import { fail, ok } from '../envelope'
import { moneyText } from '../money'
import { apiUrl, pageOf, text, whole, type Fields } from '../route'
import { defineDomain, nextId } from '../store'
import { onProviderPaid, takePayment } from '../wallet'

/** What one card costs, whatever its face value. */
export const SINGLE_CARD_CENTS = 9900
export const SINGLE_CARD_FACE = 500
export const PURCHASE_PAGE_SIZE = 15

export const EARNING_MSG = {
  badOrder: '请选择购买一张500元面值的Corvela卡',
  noForm: '请选择卡片类型',
  noName: '请输入收货人姓名',
  noMobile: '请输入收货人手机号码',
  noAddress: '请输入收货地址',
} as const

const FORM_NAMES: Record<1 | 2, string> = { 1: '实体卡', 2: '虚拟卡' }

export interface DemoCardPurchaseRecord {
  id: number
  uid: number
  pay_time: string
  notes: string
  account: string
  content: string
}

interface AwaitingCard {
  uid: number
  form: 1 | 2
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** A card number of 16 digits, apart from the bulk cards' "8866" numbers. */
function accountFor(id: number): string {
  return `6600${pad(id, 12)}`
}

/** A password of eight letters and digits, the same for the same card every time. */
function passwordFor(id: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  let seed = (id * 2246822519) >>> 0
  let out = ''
  for (let i = 0; i < 8; i += 1) {
    seed = (seed * 1664525 + 1013904223) >>> 0
    out += alphabet[(seed >>> 16) % alphabet.length]
  }
  return out
}

function notesFor(form: 1 | 2): string {
  return `购买1张${SINGLE_CARD_FACE}元面值Corvela卡（${FORM_NAMES[form]}）`
}

function seed() {
  // Seeded records count their own ids below the store's, so seeding takes nothing from the counter.
  let lastSeedId = 0
  const records: DemoCardPurchaseRecord[] = []
  const day = new Date()
  const bought = (uid: number, daysAgo: number, clock: string, form: 1 | 2) => {
    lastSeedId += 1
    const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysAgo)
    records.push({
      id: lastSeedId,
      uid,
      pay_time: `${timeText(date).slice(0, 10)} ${clock}`,
      notes: notesFor(form),
      account: accountFor(lastSeedId),
      content: passwordFor(lastSeedId),
    })
  }
  // The demo user bought two cards before; the operator's run to a second page of the records.
  bought(DEMO_PEOPLE.ordinary.id, 21, '10:12:08', 1)
  bought(DEMO_PEOPLE.ordinary.id, 6, '19:45:31', 2)
  for (let n = 0; n < 18; n += 1) {
    bought(DEMO_PEOPLE.operator.id, 60 - n * 3, `${pad(9 + (n % 10))}:${pad((n * 7) % 60)}:00`, n % 2 ? 2 : 1)
  }
  return { records, awaiting: {} as Record<string, AwaitingCard> }
}

export const earning = defineDomain('earning', seed)

function recordCard(uid: number, form: 1 | 2): DemoCardPurchaseRecord {
  const id = nextId()
  const record: DemoCardPurchaseRecord = {
    id,
    uid,
    pay_time: timeText(new Date()),
    notes: notesFor(form),
    account: accountFor(id),
    content: passwordFor(id),
  }
  earning.records.push(record)
  return record
}

/** The user's purchase records, newest first. */
export function purchasesOf(uid: number): DemoCardPurchaseRecord[] {
  return earning.records
    .filter((record) => record.uid === uid)
    .sort((a, b) => b.pay_time.localeCompare(a.pay_time) || b.id - a.id)
}

/** Exactly one card of face value 500. */
function isOneCard(value: unknown): boolean {
  if (!Array.isArray(value) || value.length !== 1) return false
  const row = value[0] as { money?: unknown; number?: unknown } | null
  return whole(row?.money) === SINGLE_CARD_FACE && whole(row?.number) === 1
}

/**
 * The single card's pay call, `card.submit_pay` with `register_type`: one card of face value 500, a
 * physical card with its recipient. Paid by balance it is recorded at once.
 */
export function paySingleCard(user: DemoUser, fields: Fields): Response {
  if (whole(fields.register_type) !== 1 || !isOneCard(fields.cards)) return fail(EARNING_MSG.badOrder)
  const form = whole(fields.type)
  if (form !== 1 && form !== 2) return fail(EARNING_MSG.noForm)
  if (form === 1) {
    if (text(fields.name).trim() === '') return fail(EARNING_MSG.noName)
    if (text(fields.mobile).trim() === '') return fail(EARNING_MSG.noMobile)
    if (text(fields.address).trim() === '') return fail(EARNING_MSG.noAddress)
  }
  const payment = takePayment(user, fields.ptype, SINGLE_CARD_CENTS, {}, 'Corvela卡')
  if (payment.status === 'paid') recordCard(user.id, form)
  else if (payment.status === 'awaiting') earning.awaiting[payment.orderNo] = { uid: user.id, form }
  return payment.reply
}

/** A provider payment of a single card went through: the card is recorded. Answers it, or null. */
export function settleSingleCard(orderNo: string): DemoCardPurchaseRecord | null {
  const waiting = earning.awaiting[orderNo]
  if (!waiting) return null
  delete earning.awaiting[orderNo]
  return recordCard(waiting.uid, waiting.form)
}

onProviderPaid((orderNo) => settleSingleCard(orderNo) !== null)

export const earningHandlers: RequestHandler[] = [
  http.all(
    apiUrl($api.user.get_card_price),
    withUser(() => ok({ user_price: moneyText(SINGLE_CARD_CENTS) })),
  ),
  http.all(
    apiUrl($api.user.get_buy_list),
    withUser((user, _request, fields) => {
      const size = Math.min(50, Math.max(1, whole(fields.pageSize) ?? PURCHASE_PAGE_SIZE))
      const list = pageOf(purchasesOf(user.id), fields.page, size).map(
        ({ pay_time, notes, account, content }) => ({ pay_time, notes, account, content }),
      )
      return ok({ list })
    }),
  ),
]
