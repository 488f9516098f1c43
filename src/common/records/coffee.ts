// Coffee pickup ordering: the shops near the phone, the menu with its option labels and cup prices, the
// cart lines the menu hands to the confirmation page, and the orders with their pickup codes. Money
// is added and multiplied in whole cents; prices are shown as the menu gives them.
import { asId, asList, asRecord, asText, codeIs, isRow } from '@/common/envelope'
import { formatCentsPlain, timesCents, toCents } from '@/common/format'
import type { PageUrl } from '@/config/pages'
import { buildPageUrl } from '@/kit/query'

type Reply = { data?: unknown } | null | undefined

/** An amount as the menu gives it: a number or a text, kept as it came (the empty text when missing). */
function asAmount(value: unknown): number | string {
  return asId(value)
}

export const COFFEE_SHOPS_PAGE = '/pages/index/starbucks/starbucks'
export const COFFEE_ORDERS_PAGE = '/pages/index/starbucks/order'
export const COFFEE_PAID_PAGE = '/pages/index/starbucks/pays'

// ---------------------------------------------------------------------------------------------
// Shops

export interface CoffeeShop {
  name: string
  address: string
  /** Kilometres, as the backend wrote them. */
  distance: string
}

export function readCoffeeShop(value: unknown): CoffeeShop | null {
  if (!isRow(value)) return null
  return { name: asText(value.name), address: asText(value.address), distance: asText(value.distance) }
}

/** The menu of a shop: its name and address travel in the query. */
export function coffeeMenuAddress(shop: CoffeeShop): PageUrl {
  return buildPageUrl('/pages/index/starbucks/store', { store: shop.name, address: shop.address })
}

// ---------------------------------------------------------------------------------------------
// The menu

/** The four label lists of a drink, the row each is shown in, and the cart line field it fills. */
export const OPTION_ROWS = Object.freeze([
  { list: 'type_arr', field: 'type', title: '杯型' },
  { list: 'temperature_arr', field: 'temperature', title: '温度' },
  { list: 'concentrate_arr', field: 'concentrate', title: '规格' },
  { list: 'add_arr', field: 'add', title: '口味' },
] as const)

export type OptionList = (typeof OPTION_ROWS)[number]['list']
export type OptionField = (typeof OPTION_ROWS)[number]['field']

export interface CoffeeProduct {
  foodid: number | string
  foodname: string
  foodimg: string
  medium_cup: number | string
  big_cup: number | string
  oversized_cup: number | string
  medium_cup_original: number | string
  temperature: string
  type_arr: string[]
  temperature_arr: string[]
  concentrate_arr: string[]
  add_arr: string[]
}

function labelsOf(value: unknown): string[] {
  return asList<unknown>(value).flatMap((label) => {
    const text = asText(label)
    return text === '' ? [] : [text]
  })
}

export function readCoffeeProduct(value: unknown): CoffeeProduct | null {
  if (!isRow(value)) return null
  return {
    foodid: asId(value.foodid),
    foodname: asText(value.foodname),
    foodimg: asText(value.foodimg),
    medium_cup: asAmount(value.medium_cup),
    big_cup: asAmount(value.big_cup),
    oversized_cup: asAmount(value.oversized_cup),
    medium_cup_original: asAmount(value.medium_cup_original),
    temperature: asText(value.temperature),
    type_arr: labelsOf(value.type_arr),
    temperature_arr: labelsOf(value.temperature_arr),
    concentrate_arr: labelsOf(value.concentrate_arr),
    add_arr: labelsOf(value.add_arr),
  }
}

/** The menu of `starbucks.get_starbucks_product` (`data.list`). */
export function coffeeMenuOf(reply: Reply): CoffeeProduct[] {
  return asList<unknown>(asRecord(reply?.data).list).flatMap((entry) => readCoffeeProduct(entry) ?? [])
}

/** The cup-size rule: the first size takes `medium_cup`, the second `big_cup`, any other `oversized_cup`. */
export function unitPriceOf(product: CoffeeProduct, cupSize: number): number | string {
  if (cupSize === 0) return product.medium_cup
  if (cupSize === 1) return product.big_cup
  return product.oversized_cup
}

/** The positions chosen in the four label rows, in `OPTION_ROWS` order. */
export type OptionChoice = [number, number, number, number]

export const FIRST_CHOICE: Readonly<OptionChoice> = Object.freeze([0, 0, 0, 0])

/** A line of the cart, fields in the order the order request carries them. */
export interface CartLine {
  id: number | string
  foodname: string
  foodimg: string
  type?: string
  temperature?: string
  concentrate?: string
  add?: string
  num: number
  /** The unit price of the chosen cup size, as the menu gives it. */
  price: number | string
  /** The list price of the medium cup, whatever the cup size. */
  original_price: number | string
}

/** The cart line of a drink: a label field only where the drink's list has labels. */
export function cartLineOf(product: CoffeeProduct, choice: Readonly<OptionChoice>, num: number): CartLine {
  // Fields go in as the order request lists them: the labels before the quantity and the prices.
  const line: Record<string, unknown> = {
    id: product.foodid,
    foodname: product.foodname,
    foodimg: product.foodimg,
  }
  OPTION_ROWS.forEach((row, index) => {
    const labels = product[row.list]
    if (labels.length) line[row.field] = labels[choice[index]] ?? labels[0]
  })
  line.num = num
  line.price = unitPriceOf(product, choice[0])
  line.original_price = product.medium_cup_original
  return line as unknown as CartLine
}

/** The menu's cart total: each line's price times its quantity in whole cents, a fraction of a cent dropped. */
export function menuTotalCents(lines: readonly Pick<CartLine, 'price' | 'num'>[]): number {
  return lines.reduce((total, line) => total + (timesCents(line.price, line.num, 'truncate') ?? 0), 0)
}

/** The confirmation's total: each unit price cut to whole cents first, then times its quantity. */
export function confirmationTotalCents(lines: readonly Pick<CartLine, 'price' | 'num'>[]): number {
  return lines.reduce((total, line) => {
    const unit = toCents(line.price, 'truncate')
    const count = Number(line.num)
    return unit === null || !Number.isSafeInteger(count) ? total : total + unit * count
  }, 0)
}

/** A total as both pages show it: yuan without trailing zeros ("59.8", "0"). */
export function totalText(cents: number): string {
  return formatCentsPlain(cents)
}

// ---------------------------------------------------------------------------------------------
// The order request, handed from the menu to the confirmation page

export interface CoffeeOrderRequest {
  store: string
  address: string
  /** JSON text of the cart lines. */
  order_info: string
}

/** The confirmation page for the cart as it stands: `data` is the order request as JSON text. */
export function confirmationAddress(store: string, address: string, lines: readonly CartLine[]): PageUrl {
  const request: CoffeeOrderRequest = { store, address, order_info: JSON.stringify(lines) }
  return buildPageUrl('/pages/index/starbucks/sub', { data: JSON.stringify(request) })
}

/** A cart line as the confirmation page shows it. */
export interface ShownCartLine {
  foodname: string
  foodimg: string
  /** `type`, `concentrate` and `add` joined without a separator. */
  labels: string
  num: number | string
  price: number | string
}

export interface ReadOrderRequest {
  request: CoffeeOrderRequest
  lines: ShownCartLine[]
  total: number
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

function readShownLine(value: unknown): ShownCartLine | null {
  if (!isRow(value)) return null
  return {
    foodname: asText(value.foodname),
    foodimg: asText(value.foodimg),
    labels: `${asText(value.type)}${asText(value.concentrate)}${asText(value.add)}`,
    num: asAmount(value.num),
    price: asAmount(value.price),
  }
}

/**
 * The order request of the confirmation page's `data`, already decoded once: its lines and total.
 * Bad input (no JSON, no record, `order_info` that is no list) gives no lines and a total of 0.
 */
export function readOrderRequest(text: string): ReadOrderRequest {
  const record = asRecord(parseJson(text))
  const orderInfo = typeof record.order_info === 'string' ? record.order_info : ''
  const lines = asList<unknown>(parseJson(orderInfo)).flatMap((line) => readShownLine(line) ?? [])
  const priced = lines.map((line) => ({ price: line.price, num: Number(line.num) }))
  return {
    request: { store: asText(record.store), address: asText(record.address), order_info: orderInfo },
    lines,
    total: confirmationTotalCents(priced),
  }
}

/** Why a phone number cannot be sent; null when it can. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '手机号不能为空'
  if (phone.length !== 11) return '请输入正确的手机号'
  return null
}

// ---------------------------------------------------------------------------------------------
// Orders

export interface CoffeeOrderItem {
  foodimg: string
  foodname: string
  num: string
  specification: string
  /** 1: `code` is the pickup code; anything else: `code` is why the drink failed. */
  state: number | string
  code: string
}

export interface CoffeeOrder {
  order_no: string
  store: string
  address: string
  detail: CoffeeOrderItem[]
}

export function readCoffeeOrder(value: unknown): CoffeeOrder | null {
  if (!isRow(value)) return null
  return {
    order_no: asText(value.order_no),
    store: asText(value.store),
    address: asText(value.address),
    detail: asList<unknown>(value.detail).flatMap((entry) =>
      isRow(entry)
        ? [
            {
              foodimg: asText(entry.foodimg),
              foodname: asText(entry.foodname),
              num: asText(entry.num),
              specification: asText(entry.specification),
              state: asId(entry.state),
              code: asText(entry.code),
            },
          ]
        : [],
    ),
  }
}

/** The heading before an entry's `code`: the pickup code at `state` 1, else the reason it failed. */
export function codeHeading(item: CoffeeOrderItem): string {
  return codeIs(item.state, 1) ? '取餐码' : '失败原因'
}
