// The SKU picker's rules, apart from its screen. The picker shows its entries through the key maps a
// page passes, but it always chooses by the groups' `attr_list` and the attributes' `attr_id`, and it
// always writes the chosen SKU into the first entry under `skuPrice`, `skuStock`, `skuImage` and
// `combination`: the goods page's own keys.
import { asList, asRecord, asText } from '@/common/envelope'
import { formatMoney } from '@/common/format'

/** Where a SKU entry holds its id, value text, picture, price and stock. */
export interface CombinationKeys {
  id: string
  value: string
  image: string
  price: string
  stock: string
}

/** Where a spec group holds its id, its attribute list and its name. */
export interface SpecificationKeys {
  id: string
  list: string
  name: string
}

export const DEFAULT_COMBINATION_KEYS: Readonly<CombinationKeys> = Object.freeze({
  id: 'id',
  value: 'value',
  image: 'image',
  price: 'price',
  stock: 'stock',
})

export const DEFAULT_SPECIFICATION_KEYS: Readonly<SpecificationKeys> = Object.freeze({
  id: 'id',
  list: 'list',
  name: 'name',
})

export type SkuEntry = Record<string, unknown>

/** A price with two decimals: "0.00" for an empty or zero value (and for anything that is no amount). */
export function toFixed2(value: unknown): string {
  return formatMoney(value, '0.00')
}

/** Two ids or combinations compared loosely: 12 and "12" are the same, and so are two missing ones. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined)
  }
  return String(a) === String(b)
}

/** The `attr_id`s of the attribute at each group's chosen position, group by group, joined by ",". */
export function chosenCombination(groups: readonly unknown[], positions: readonly number[]): string {
  return groups
    .map((group, index) => {
      const attribute = asList<unknown>(asRecord(group).attr_list)[positions[index] ?? 0]
      return asText(asRecord(attribute).attr_id)
    })
    .join(',')
}

/**
 * Writes the price, stock, picture and combination of every SKU whose `combination` equals
 * `combination` into `entry`; answers whether one did. Without a match the entry keeps its values.
 */
export function applyCombination(entry: SkuEntry, skus: unknown, combination: string): boolean {
  let matched = false
  for (const sku of asList<unknown>(skus)) {
    const row = asRecord(sku)
    if (!sameValue(row.combination, combination)) continue
    entry.skuPrice = row.price
    entry.skuStock = row.num
    entry.skuImage = row.pic
    entry.combination = row.combination
    matched = true
  }
  return matched
}

/** A count or a stock as a number; NaN for a text that is none (a typed count is taken as typed). */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return value.trim() === '' ? Number.NaN : Number(value)
  return Number.NaN
}
