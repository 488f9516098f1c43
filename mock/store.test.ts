/*
 * Tests the store through a domain of its own that mixes a list, a Map, a Set, nested Maps and a
 * nullable field. Each case changes the state through `shelf`, then resets or restores, and reads
 * `shelf` again, which works because the store replaces the fields and keeps the object. The
 * domain is declared once at module level, since a name can be taken only once. Cases that expect
 * 24 in stock or a first id rely on the seed, not on an earlier test.
 */
import { describe, expect, it } from 'vitest'
import { defineDomain, domainNames, nextId, resetStore, restoreStore, snapshotStore } from './store'

// A domain as a later feature would declare it, beside the app's own (declared by tests/setup.ts).
const shelf = defineDomain('test-shelf', () => ({
  goods: [{ id: 1, name: '矿泉水', tags: new Set(['饮料']) }],
  stock: new Map<number, number>([[1, 24]]),
  carts: new Map<number, Map<number, number>>(),
  featured: null as number | null,
}))

describe('demo store', () => {
  it('knows the app’s domains and a newly declared one without being told', () => {
    expect(domainNames()).toEqual(expect.arrayContaining(['accounts', 'address', 'wallet', 'test-shelf']))
  })

  it('refuses a second domain under a name already taken', () => {
    expect(() => defineDomain('test-shelf', () => ({}))).toThrow(/declared twice/)
  })

  it('reseeds a domain in place: the same object, fresh fields', () => {
    // Keeps the old list so the test can tell a newly built list from the old one cut back to one
    // item.
    const goods = shelf.goods
    shelf.goods.push({ id: 2, name: '面包', tags: new Set() })
    shelf.stock.set(1, 0)
    shelf.featured = 2
    resetStore()
    expect(shelf.goods).toHaveLength(1)
    expect(shelf.goods).not.toBe(goods)
    expect(shelf.stock.get(1)).toBe(24)
    expect(shelf.featured).toBeNull()
  })

  it('restores Maps, Sets and Maps inside Maps as they were', () => {
    shelf.goods[0].tags.add('冷藏')
    shelf.carts.set(7, new Map([[1, 3]]))
    shelf.stock.set(1, 21)
    shelf.featured = 1
    const saved = snapshotStore()
    // Wiping the state between saving and restoring means the values checked below can only come
    // from the saved text.
    resetStore()
    expect(restoreStore(saved)).toBe(true)
    expect(shelf.goods[0].tags).toEqual(new Set(['饮料', '冷藏']))
    expect(shelf.carts.get(7)).toEqual(new Map([[1, 3]]))
    expect(shelf.stock).toEqual(new Map([[1, 21]]))
    expect(shelf.featured).toBe(1)
  })

  it.each([
    { name: 'a list where the seed has a Map', saved: { stock: [[1, 5]] } },
    { name: 'a number where the seed has a list', saved: { goods: 3 } },
    { name: 'not a record', saved: [1, 2] },
  ])('reseeds a domain saved as $name, and restores the others', ({ saved }) => {
    shelf.stock.set(1, 0)
    const all = JSON.parse(snapshotStore()) as Record<string, unknown>
    all['test-shelf'] = saved
    // Shows that one rejected domain does not spoil its neighbours: ids is restored at 555, and
    // nextId adds one before returning, hence 556.
    all.ids = { last: 555 }
    expect(restoreStore(JSON.stringify(all))).toBe(true)
    expect(shelf.stock.get(1)).toBe(24)
    expect(nextId()).toBe(556)
  })

  it('takes a field the snapshot lacks from the seed', () => {
    // A seed of null accepts a saved value of whatever kind, so featured takes the 1, while stock
    // is filled from the seed.
    expect(restoreStore(JSON.stringify({ 'test-shelf': { featured: 1 } }))).toBe(true)
    expect(shelf.featured).toBe(1)
    expect(shelf.stock.get(1)).toBe(24)
  })

  it('hands out fresh ids, from the seed again after a reset', () => {
    const first = nextId()
    expect(nextId()).toBe(first + 1)
    resetStore()
    // The counter is a domain too, so a reset puts it back to 100. Both reads give 101, provided
    // the test itself began at the seed.
    expect(nextId()).toBe(first)
  })
})
