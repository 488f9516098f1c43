// The mall template's goods record, as `car.goodsdetail` answers it. The SKU picker compares ids and
// combinations loosely, so ids stay as the backend gave them; prices and stock stay numbers or texts
// as they came, and the picker reads them as numbers where it compares.
import { asId, asList, asRecord, asText, asTextList, type ResponseEnvelope } from '@/common/envelope'

export interface MallAttribute {
  attr_id: number | string
  attr_name: string
}

/** A spec group ("颜色", "尺码") and its attributes. */
export interface MallSpecGroup {
  id: number | string
  attr_group_name: string
  attr_list: MallAttribute[]
}

/** One SKU: the `attr_id`s of one attribute per group, in group order, joined by ",". */
export interface MallSku {
  combination: string
  price: number | string
  /** Stock. */
  num: number | string
  pic: string
}

export interface MallGoods {
  name: string
  big_pics: string[]
  /** Description as HTML, shown only through the sanitiser. */
  detail: string
  attr_group_list: MallSpecGroup[]
  attr: MallSku[]
}

/** A price or a stock as it came (a number or a text); 0 for anything else. */
function amount(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  return typeof value === 'string' ? value : 0
}

function readAttribute(value: unknown): MallAttribute {
  const row = asRecord(value)
  return { attr_id: asId(row.attr_id), attr_name: asText(row.attr_name) }
}

function readGroup(value: unknown): MallSpecGroup {
  const row = asRecord(value)
  return {
    id: asId(row.id),
    attr_group_name: asText(row.attr_group_name),
    attr_list: asList<unknown>(row.attr_list).map(readAttribute),
  }
}

function readSku(value: unknown): MallSku {
  const row = asRecord(value)
  return {
    combination: asText(row.combination),
    price: amount(row.price),
    num: amount(row.num),
    pic: asText(row.pic),
  }
}

function isRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Reads one goods record; every missing or mistyped field gets its default. */
export function readMallGoods(value: unknown): MallGoods {
  const row = asRecord(value)
  return {
    name: asText(row.name),
    big_pics: asTextList(row.big_pics),
    detail: asText(row.detail),
    attr_group_list: asList<unknown>(row.attr_group_list).filter(isRecord).map(readGroup),
    attr: asList<unknown>(row.attr).filter(isRecord).map(readSku),
  }
}

/** The goods record of a `car.goodsdetail` reply (its `data`, whatever the code); null when it holds none. */
export function mallGoodsOf(reply: ResponseEnvelope<unknown>): MallGoods | null {
  return isRecord(reply.data) ? readMallGoods(reply.data) : null
}
