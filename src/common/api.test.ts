/*
 * Guards the endpoint table against lost, duplicated or mistyped entries. The nested table is
 * flattened once into group, key and path entries; the counts, the path format and the shared-path
 * checks run over that list, while single keys are looked up in the table itself.
 */
import { describe, expect, it } from 'vitest'
import { $api } from './api'

type Entry = { group: string; key: string; path: string }

const entries: Entry[] = Object.entries($api).flatMap(([group, keys]) =>
  Object.entries(keys).map(([key, path]) => ({ group, key, path: path as string })),
)
// The keys added beside the backend's list (the update query, the mall template's three) stay out of
// the counts.
const ADDED = ['index.edition', 'index.reultWord', 'car.goodsdetail', 'car.collectionAdd']
/**
 * Filtered by "group.key" rather than by path, so an added key that reused a backend path would
 * still stay out of the counts.
 */
const backendEntries = entries.filter((entry) => !ADDED.includes(`${entry.group}.${entry.key}`))

/**
 * An unknown group or key gives undefined instead of throwing, so the caller's comparison fails
 * and shows the expected path.
 */
function pathOf(id: string): string {
  const [group, key] = id.split('.')
  return (($api as Record<string, Record<string, string>>)[group] ?? {})[key]
}

describe('$api', () => {
  it('holds the backend list: 23 groups, 187 keys, 180 distinct paths', () => {
    expect(new Set(backendEntries.map((entry) => entry.group)).size).toBe(23)
    expect(backendEntries).toHaveLength(187)
    // The seven keys beyond the distinct paths are the shared ones listed below: two extra for the
    // article detail, one extra for each of the other five paths.
    expect(new Set(backendEntries.map((entry) => entry.path)).size).toBe(180)
  })

  it.each([
    ['index.edition', 'api/v1/index/edition'],
    ['index.reultWord', 'api/v1/index/reultWord'],
    ['car.goodsdetail', 'api/v1/car/goodsdetail'],
    ['car.collectionAdd', 'api/v1/car/collectionAdd'],
  ])('adds %s as %s, a path of its own', (id, path) => {
    expect(pathOf(id)).toBe(path)
    expect(entries.filter((entry) => entry.path === path)).toHaveLength(1)
  })

  it.each(entries)('$group.$key is a relative path below api/v1/', ({ path }) => {
    expect(path.startsWith('api/v1/')).toBe(true)
    // The host put in front ends in "/", so a leading slash would double it.
    expect(path).not.toMatch(/^\//)
    expect(path).not.toContain('//')
    expect(path).not.toMatch(/\/$/)
    expect(path).toMatch(/^[A-Za-z0-9_/-]+$/)
  })

  it.each([
    { path: 'api/v1/article/detail', keys: ['common.detail', 'user.detail', 'user.article'] },
    { path: 'api/v1/get_banner_list', keys: ['common.get_banner_list', 'user.get_banner_list'] },
    { path: 'api/v1/shop/get_area', keys: ['public.get_area', 'velto.get_area'] },
    { path: 'api/v1/shop/get_lnglat', keys: ['public.get_lnglat', 'velto.get_lnglat'] },
    { path: 'api/v1/user_sign/sign', keys: ['dk.sign', 'money.sign'] },
    { path: 'api/v1/shop/line_goods', keys: ['shop.line_goods', 'user.line_goods'] },
  ])('$keys share $path, and no other key does', ({ path, keys }) => {
    expect(keys.map(pathOf)).toEqual(keys.map(() => path))
    const holders = entries
      .filter((entry) => entry.path === path)
      .map((entry) => `${entry.group}.${entry.key}`)
    // Compares the full set of holders, so a further key given this path fails too. Both sides are
    // sorted because the holders come in table order.
    expect(holders.sort()).toEqual([...keys].sort())
  })

  // Pins keys whose names mislead: shop.get_details leads to shop/get_detail, while
  // shop.get_detail leads to shop_order/get_detail.
  it.each([
    ['shop.get_details', 'api/v1/shop/get_detail'],
    ['shop.get_detail', 'api/v1/shop_order/get_detail'],
    ['card.get_list', 'api/v1/card/getlist'],
    ['velto.getdetail', 'api/v1/gas/get-detail'],
    ['velto.addorder', 'api/v1/gas/add-order'],
    ['user.useriInfo', 'api/v1/user-bank/info'],
    ['user.pays', 'api/v1/recharge/pay'],
    ['film.newOrderSubmit', 'api/v1/cinema/newOrderSubmit'],
    ['group.orderLists', 'api/v1/group-order/orderList'],
    ['kfc.kfc', 'api/v1/kfc/get_url'],
    ['public.upload', 'api/v1/upload/file'],
    ['user.index', 'api/v1/user/index'],
  ])('%s names %s', (id, path) => {
    expect(pathOf(id)).toBe(path)
  })
})
