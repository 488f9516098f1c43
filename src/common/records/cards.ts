// The Corvela card records: the kinds and their sale rules, the priced preview of a bulk order, the
// orders (purchases and returns, as the change log, the owner's lists and the review show them), the card
// keys grouped by face value, and the `card_ids` selection that the return and transfer send.
import type { AddressRecord } from '@/common/address'
import {
  asId,
  asList,
  asMaybeNumber,
  asRecord,
  asText,
  codeIs,
  isRow,
  type ResponseEnvelope,
  type Row,
} from '@/common/envelope'

function rows(value: unknown): Row[] {
  return asList<unknown>(value).filter(isRow)
}

// ---------------------------------------------------------------------------------------------
// Kinds and rules

export interface CardKind {
  /** The backend's code: the tab position + 1. */
  code: 1 | 2 | 3
  name: string
  /** The count input's placeholder. */
  hint: string
  /** The count named in the label under the row ("100张起购"); a hint only, never enforced. */
  least: number
}

export const CARD_KINDS: readonly CardKind[] = Object.freeze([
  { code: 1, name: 'Corvela卡', hint: '100张起', least: 100 },
  { code: 2, name: '商家定制卡', hint: '1000张起', least: 1000 },
  { code: 3, name: '运营商定制卡', hint: '1000张起', least: 1000 },
])

/** What the face-value grid shows until the first rule reply has come. */
export const RULE_PLACEHOLDERS: readonly string[] = Object.freeze([
  '100面值',
  '300面值',
  '500面值',
  '1000面值',
  '2000面值',
  '3000面值',
  '10000面值',
  '8000面值',
])

export interface CardRuleEntry {
  /** The label shown in the grid. */
  name: string
  /** The face value in yuan, as the backend gave it: it goes back unchanged as a row's `money`. */
  price: number | string
}

export interface CardRule {
  list: CardRuleEntry[]
  /** The one unit price of every face value, yuan, as written. */
  price: string
}

/** The rules in any reply of `card.get_card_rule`: no entries and no price when it holds none. */
export function cardRuleOf(reply: ResponseEnvelope<unknown> | null | undefined): CardRule {
  const data = asRecord(reply?.data)
  return {
    list: rows(data.list).map((entry) => ({ name: asText(entry.name), price: asId(entry.price) })),
    price: asText(data.price),
  }
}

// ---------------------------------------------------------------------------------------------
// The priced preview of a bulk order (the confirmation page's `data`)

export interface CardOrderPreview {
  /** The priced rows exactly as received: they go back unchanged as `cards`. */
  kami_list: unknown[]
  total_price: string
  /** The card kind as received: it goes back as `card_type`. */
  type: unknown
  /** The number the buyer calls about the pickup address. */
  mobile: string
  /** The user's address, or null when the backend had none (the empty text). */
  address: AddressRecord | null
}

/** One priced row for display. */
export interface PreviewLine {
  money: string
  number: string
  total: string
}

/** A preview handed over in a query; null unless it is a record. */
export function readCardOrderPreview(value: unknown): CardOrderPreview | null {
  if (!isRow(value)) return null
  return {
    kami_list: asList<unknown>(value.kami_list),
    total_price: asText(value.total_price),
    type: value.type,
    mobile: asText(value.mobile),
    address: isRow(value.address) ? (value.address as AddressRecord) : null,
  }
}

export function previewLines(preview: CardOrderPreview | null): PreviewLine[] {
  return rows(preview?.kami_list).map((row) => ({
    money: asText(row.money),
    number: asText(row.number),
    total: asText(row.total),
  }))
}

/** The address as the order sends it: province, city, district and detail joined, missing parts empty. */
export function orderAddressText(address: Partial<AddressRecord> | null): string {
  if (!address) return ''
  return [address.province, address.city, address.district, address.detail].map(asText).join('')
}

/** The address as the confirmation page shows it (the province left out). */
export function shownAddressText(address: Partial<AddressRecord> | null): string {
  if (!address) return ''
  return [address.city, address.district, address.detail].map(asText).join('')
}

// ---------------------------------------------------------------------------------------------
// Orders

/** What a purchase order bought: one line per face value. */
export interface CardJsonEntry {
  number: string
  money: string
}

/** A returned key as the change log carries it. */
export interface ReturnedKey {
  account: string
  content: string
}

export interface ReturnedKeyGroup {
  money: string
  list: ReturnedKey[]
}

/** One summary line of an owner's order. */
export interface MoneySummaryLine {
  info: string
  card_type: number | null
}

/** A purchase or return order; each list carries the fields it shows, the others read as empty. */
export interface CardOrder {
  id: number | string
  order_no: string
  order_sn: string
  uid: string
  avatar: string
  mobile: string
  pay_price: string
  pay_time: string
  create_time: string
  update_time: string
  card_json: CardJsonEntry[]
  /** 1 while waiting for review; compared loosely, null when missing. */
  status: number | null
  count: string
  price: string
  card_list: ReturnedKeyGroup[]
  money_arr: MoneySummaryLine[]
}

export function readCardOrder(value: unknown): CardOrder {
  const row = asRecord(value)
  return {
    id: asId(row.id),
    order_no: asText(row.order_no),
    order_sn: asText(row.order_sn),
    uid: asText(row.uid),
    avatar: asText(row.avatar),
    mobile: asText(row.mobile),
    pay_price: asText(row.pay_price),
    pay_time: asText(row.pay_time),
    create_time: asText(row.create_time),
    update_time: asText(row.update_time),
    card_json: rows(row.card_json).map((entry) => ({
      number: asText(entry.number),
      money: asText(entry.money),
    })),
    status: asMaybeNumber(row.status),
    count: asText(row.count),
    price: asText(row.price),
    card_list: rows(row.card_list).map((group) => ({
      money: asText(group.money),
      list: rows(group.list).map((key) => ({ account: asText(key.account), content: asText(key.content) })),
    })),
    money_arr: rows(row.money_arr).map((line) => ({
      info: asText(line.info),
      card_type: asMaybeNumber(line.card_type),
    })),
  }
}

/** A list entry as an order; null for an entry that is no record (left out of the list). */
export function readCardOrderEntry(value: unknown): CardOrder | null {
  return isRow(value) ? readCardOrder(value) : null
}

/** The order in a reply's `data`; null when it holds no record. */
export function cardOrderOf(reply: ResponseEnvelope<unknown> | null | undefined): CardOrder | null {
  return isRow(reply?.data) ? readCardOrder(reply.data) : null
}

/** Returned keys handed over in a query (`item`): the groups it holds, none when unreadable. */
export function readReturnedKeyGroups(value: unknown): ReturnedKeyGroup[] {
  return readCardOrder({ card_list: value }).card_list
}

/** "购买" + count + "张" + face value + "面值". */
export function boughtLine(entry: CardJsonEntry): string {
  return `购买${entry.number}张${entry.money}面值`
}

/** The change log's word for a purchase order. */
export function purchaseStatusText(status: unknown): string {
  return codeIs(status, 1) ? '待审核' : '已发放'
}

/** The review list's word for an order. */
export function reviewStatusText(status: unknown): string {
  return codeIs(status, 1) ? '待处理' : '已处理'
}

/** The owner's order can be returned only when its first summary line is of the Corvela card kind. */
export function offersReturn(order: Pick<CardOrder, 'money_arr'>): boolean {
  return codeIs(order.money_arr[0]?.card_type, 1)
}

// ---------------------------------------------------------------------------------------------
// Card keys

export interface CardKey {
  id: number | string
  /** The card number. */
  account: string
  /** The card password. */
  content: string
  /** 0 not used yet, 1 used, 2 return requested, anything else returned. */
  status: number | null
  /** 1 Corvela卡, 2 商家定制卡, 3 运营商定制卡. */
  card_type: number | null
  /** 1: the key may be returned. */
  is_cancel: number | null
}

/** The keys of one face value within an order. */
export interface CardKeyGroup {
  /** The face value as the backend gave it; it goes back unchanged in `card_ids`. */
  money: number | string
  card_list: CardKey[]
}

export function readCardKey(value: unknown): CardKey {
  const row = asRecord(value)
  return {
    id: asId(row.id),
    account: asText(row.account),
    content: asText(row.content),
    status: asMaybeNumber(row.status),
    card_type: asMaybeNumber(row.card_type),
    is_cancel: asMaybeNumber(row.is_cancel),
  }
}

/** The groups in a reply of `card.get_list` (`data` is the list); none when it holds no list. */
export function cardKeyGroupsOf(reply: ResponseEnvelope<unknown> | null | undefined): CardKeyGroup[] {
  return rows(reply?.data).map((group) => ({
    money: asId(group.money),
    card_list: rows(group.card_list).map(readCardKey),
  }))
}

export function keyStatusText(status: unknown): string {
  if (codeIs(status, 0)) return '待使用'
  if (codeIs(status, 1)) return '已使用'
  if (codeIs(status, 2)) return '提交退款申请'
  return '已退卡'
}

/** The key pages list only unused keys of the Corvela card kind. */
export function isListedKey(key: Pick<CardKey, 'status' | 'card_type'>): boolean {
  return codeIs(key.status, 0) && codeIs(key.card_type, 1)
}

/** A listed key that may be returned. */
export function isReturnableKey(key: Pick<CardKey, 'status' | 'card_type' | 'is_cancel'>): boolean {
  return isListedKey(key) && codeIs(key.is_cancel, 1)
}

/** One entry of `card_ids`: a face value and the ids of its selected keys. */
export interface CardIdsEntry {
  money: number | string
  ids: (number | string)[]
}

/**
 * The selection as the return and the transfer send it: one entry per group with a selected key, in
 * group order, the ids in list order. A key counts while it is selected, also in a collapsed group,
 * and only when the page lets it be selected at all (`canSelect`): a stray flag on a key the page does
 * not list is never sent.
 */
export function cardIdsOf<K extends CardKey & { check?: boolean }>(
  groups: readonly { money: number | string; card_list: readonly K[] }[],
  canSelect: (key: K) => boolean = isListedKey,
): CardIdsEntry[] {
  const entries: CardIdsEntry[] = []
  for (const group of groups) {
    const ids = group.card_list.filter((key) => key.check === true && canSelect(key)).map((key) => key.id)
    if (ids.length > 0) entries.push({ money: group.money, ids })
  }
  return entries
}
