// Phone top-ups and electricity bills: the carriers and speeds of a top-up, its packages and records,
// and the premises kinds, amount tiles, regions and records of an electricity bill. Codes are compared
// by value ("2" is 2); amounts are shown as the backend wrote them.
import {
  asId,
  asList,
  asMaybeNumber,
  asRecord,
  asText,
  codeIs,
  type ResponseEnvelope,
} from '@/common/envelope'
import dianxinPicture from '@/static/index/dianxin.png'
import liantongPicture from '@/static/index/liantong.png'
import yidongPicture from '@/static/index/yidong.png'

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The name the table gives a code, or the fallback for a code it does not hold. */
function nameOf<T extends { code: number; name: string }>(
  table: readonly T[],
  code: unknown,
  fallback: string,
): string {
  return table.find((entry) => codeIs(code, entry.code))?.name ?? fallback
}

// ---------------------------------------------------------------------------------------------
// Phone top-up

/** The hub's two blocks, each opening the form with its speed as `type`; the discounts are fixed texts. */
export const TOPUP_SPEEDS = Object.freeze([
  { type: 1, name: '快充', discount: '9.5' },
  { type: 2, name: '慢充', discount: '9' },
] as const)

export type CarrierCode = 1 | 2 | 3

/** The carriers in the form's order, sent as `plat`; a record names its carrier by `plat_type`. */
export const CARRIERS: readonly { code: CarrierCode; name: string; picture: string }[] = Object.freeze([
  { code: 1, name: '中国移动', picture: yidongPicture },
  { code: 2, name: '中国联通', picture: liantongPicture },
  { code: 3, name: '中国电信', picture: dianxinPicture },
])

/** The carrier of a record's `plat_type`; nothing for a code that is no carrier. */
export function carrierName(code: unknown): string {
  return nameOf(CARRIERS, code, '')
}

/** A package of `huafei.get_rule`: its id is what the order sends as `plat_type`. */
export interface TopupPackage {
  id: number | string
  /** Face value in yuan, as received. */
  money: string
  /** Price in yuan, as received. */
  pay_money: string
}

export function readTopupPackage(value: unknown): TopupPackage | null {
  if (!isRecord(value)) return null
  return { id: asId(value.id), money: asText(value.money), pay_money: asText(value.pay_money) }
}

/** The packages of a reply (`data.list`), in answer order; none when it holds no list. */
export function topupPackagesOf(reply: ResponseEnvelope<unknown>): TopupPackage[] {
  return asList<unknown>(asRecord(reply.data).list)
    .map(readTopupPackage)
    .filter((entry): entry is TopupPackage => entry !== null)
}

/**
 * The form's only test of a number: exactly 11 characters, whatever they are (the backend checks the
 * digits).
 */
export function isTopupMobile(mobile: string): boolean {
  return Array.from(mobile).length === 11
}

/** An entry of the top-up records. */
export interface TopupOrder {
  order_no: string
  /** The carrier code (not the package), loose; null when it is not a number. */
  plat_type: number | null
  mobile: string
  money: string
  pay_price: string
}

export function readTopupOrder(value: unknown): TopupOrder | null {
  if (!isRecord(value)) return null
  return {
    order_no: asText(value.order_no),
    plat_type: asMaybeNumber(value.plat_type),
    mobile: asText(value.mobile),
    money: asText(value.money),
    pay_price: asText(value.pay_price),
  }
}

export const TOPUP_PAGE_SIZE = 15

// ---------------------------------------------------------------------------------------------
// Electricity

/** The premises kinds, sent as `type`: the form's words, and the records' (2 reads "商铺" there). */
export const PREMISES = Object.freeze([
  { code: 1, name: '住宅', recordName: '住宅' },
  { code: 2, name: '店铺', recordName: '商铺' },
  { code: 3, name: '企事业单位', recordName: '企事业单位' },
] as const)

/** A record's premises text: any code other than 1 and 2 reads "企事业单位". */
export function premisesRecordText(code: unknown): string {
  if (codeIs(code, 1)) return '住宅'
  if (codeIs(code, 2)) return '商铺'
  return '企事业单位'
}

/** The amount tiles in their order: `amount` goes as this text; the price is a fixed display text. */
export const ELECTRICITY_AMOUNTS = Object.freeze([
  { amount: '100', price: '￥95' },
  { amount: '200', price: '￥190' },
  { amount: '300', price: '￥285' },
  { amount: '500', price: '￥475' },
  { amount: '1000', price: '￥950' },
] as const)

/** The region line until a region is chosen; "确定" refuses while it still reads so. */
export const REGION_PROMPT = '请选择>'

/** The region names of `electricity.get_rule` (`data.area`), in answer order; none without a list. */
export function electricityRegionsOf(reply: ResponseEnvelope<unknown>): string[] {
  return asList<unknown>(asRecord(reply.data).area)
    .map((name) => asText(name))
    .filter((name) => name !== '')
}

/** An entry of the electricity records. */
export interface ElectricityOrder {
  create_time: string
  order_no: string
  account: string
  /** The premises code as received (the text is `premisesRecordText`). */
  type: unknown
  area: string
  amount: string
  pay_price: string
}

export function readElectricityOrder(value: unknown): ElectricityOrder | null {
  if (!isRecord(value)) return null
  return {
    create_time: asText(value.create_time),
    order_no: asText(value.order_no),
    account: asText(value.account),
    type: value.type,
    area: asText(value.area),
    amount: asText(value.amount),
    pay_price: asText(value.pay_price),
  }
}

export const ELECTRICITY_PAGE_SIZE = 15
