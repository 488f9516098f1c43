/*
 * Drives the classifieds handlers through real fetch calls, signed with a demo account's token,
 * and judges them by the reply envelope. What to expect is partly read straight from the
 * `classifieds` store and the wallet, so a test can compare the reply with the state behind it.
 * Some tests change that state by switching, deleting or charging. They look up their listing or
 * balance when they run instead of holding fixed values.
 */
import { describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { config } from '@/config'
import { findUser } from '../accounts'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { balanceOf, charge } from '../wallet'
import { AREA_BUCKETS, NOT_YOURS, classifieds } from './transfers'

type Reply = { code: number; msg: string; data: unknown }
type Row = Record<string, unknown>

const POSTER = DEMO_PEOPLE.ordinary
const OTHER = DEMO_PEOPLE.shopKeeper

/**
 * Acts as the poster unless another mobile is given, which is how the ownership tests switch
 * accounts.
 */
async function post(path: ApiPath, fields: Row = {}, mobile: string = POSTER.mobile): Promise<Reply> {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(mobile)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  // The HTTP status is not looked at: a refusal is told by `code` in the envelope, 0 for success.
  return (await response.json()) as Reply
}

/**
 * Asks for 50 rows, the largest page the handler gives, so the 39 seeds with status 1 fit in one
 * reply. With `price` empty, `sort` has no effect. Later fields override these defaults.
 */
const board = (fields: Row = {}) =>
  post($api.transfer.index, { page: 1, pageSize: 50, status: 1, sort: 'ASC', price: '', ...fields }).then(
    (reply) => (reply.data as { list: Row[] }).list,
  )

describe('demo classifieds: option lists', () => {
  it('sends the labels as a list and the passenger flows as a keyed record, all unchecked', async () => {
    const { data } = await post($api.transfer.get_type)
    const labels = data as Row
    // Ids are the keys of a record, and whole-number keys come out in ascending order, so this
    // order is fixed.
    expect((labels.push_type as Row[]).map((entry) => entry.name)).toEqual(['转让', '直租', '求租', '委托'])
    expect((labels.industry_type as Row[]).length).toBeGreaterThanOrEqual(12)
    expect((labels.industry_type as Row[])[0].id).not.toBe(0)
    expect(Array.isArray(labels.label_list)).toBe(true)
    expect(Array.isArray(labels.passenger_flow)).toBe(false)
    const entries = [
      ...(labels.label_list as Row[]),
      ...(Object.values(labels.passenger_flow as Row) as Row[]),
    ]
    expect(entries.every((entry) => entry.check === 0 && typeof entry.name === 'string')).toBe(true)
  })
})

describe('demo classifieds: the board', () => {
  // The seeds hold 41 listings, one above the limit checked here.
  it('holds some forty listings of all four types, a few without transfer fee', () => {
    expect(classifieds.listings.length).toBeGreaterThanOrEqual(40)
    expect(new Set(classifieds.listings.map((listing) => listing.push_type))).toEqual(new Set([1, 2, 3, 4]))
    expect(classifieds.listings.filter((listing) => listing.transfer_fee === '0').length).toBeGreaterThan(2)
  })

  it.each<[string, Row, (listing: Row) => boolean]>([
    ['a publish type', { push_type: 4 }, (l) => l.push_type === 4],
    ['a house type', { store_type: 1 }, (l) => l.store_type === 1],
    [
      'an area bucket',
      { area: 2 },
      (l) => Number(l.area) >= AREA_BUCKETS[2][1] && Number(l.area) < AREA_BUCKETS[2][2],
    ],
    ['a keyword', { key: '奶茶' }, (l) => String(l.describe).includes('奶茶')],
  ])('filters by %s', async (_name, fields, holds) => {
    const found = await board(fields)
    // `every` is true for an empty list, so the filter must first be shown to find something.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
  })

  it('lists only listed entries for status 1, nearest first, one picture each', async () => {
    // This is the 金水区 reference point of the seeds, sent as text, so the Beijing listings are the
    // farthest.
    const found = await board({ longitude: '113.735458', latitude: '34.772423' })
    expect(found.every((listing) => listing.status === 1)).toBe(true)
    expect(found.every((listing) => typeof listing.images === 'string')).toBe(true)
    expect(String(found.at(-1)!.address)).toContain('北京市')
  })

  it.each([
    ['DESC', -1],
    ['ASC', 1],
  ])('orders by rent %s when price is 1', async (sort, direction) => {
    const rents = (await board({ price: 1, sort })).map((listing) => Number(listing.rent))
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // Equal rents do no harm because only the values are compared.
    expect(rents).toEqual([...rents].sort((a, b) => direction * (a - b)))
  })

  it('pages by pageSize', async () => {
    const first = await board({ pageSize: 15 })
    const second = await board({ pageSize: 15, page: 2 })
    expect(first).toHaveLength(15)
    expect(second.map((listing) => listing.id)).not.toContain(first[0].id)
  })
})

describe('demo classifieds: detail and management', () => {
  // Looked up on each call. The seeds give the poster a single listing of type 1, so the fee test,
  // which comes after the delete test, needs the seeds back in the store.
  const own = () =>
    classifieds.listings.find((listing) => listing.uid === POSTER.id && listing.push_type === 1)!

  it('gives the detail with the poster, the type’s name, picture lists and named entries', async () => {
    // The id goes out as text here and as a number elsewhere; both must find the listing.
    const { data } = await post($api.transfer.get_detail, { id: String(own().id) })
    expect(data).toMatchObject({ uid: POSTER.id, push_type: '转让', phone: own().phone })
    const detail = data as Row
    expect(Array.isArray(detail.images) && Array.isArray(detail.content_images)).toBe(true)
    expect((detail.tags as Row[]).every((entry) => typeof entry.name === 'string')).toBe(true)
    expect((detail.passenger_flow as Row[]).every((entry) => typeof entry.name === 'string')).toBe(true)
    expect(String(detail.content)).toMatch(/^<p>/)
  })

  it('each demo poster owns what the roads need', () => {
    const mine = classifieds.listings.filter((listing) => listing.uid === POSTER.id)
    // Both sides are sorted, so the order of the seeds does not matter, only these three pairs of
    // entrusted or not and status.
    expect(mine.map((listing) => [listing.push_type === 4, listing.status]).sort()).toEqual(
      [
        [false, 1],
        [false, 2],
        [true, 1],
      ].sort(),
    )
    expect(classifieds.listings.some((listing) => listing.uid === OTHER.id && listing.push_type === 4)).toBe(
      true,
    )
  })

  it('switches and deletes for the poster only', async () => {
    const listing = own()
    // The refusal comes first: had it switched the listing anyway, the poster's own call next
    // would answer 上架成功 instead.
    expect(await post($api.transfer.offline_one, { id: listing.id }, OTHER.mobile)).toMatchObject({
      code: 1,
      msg: NOT_YOURS,
    })
    expect(await post($api.transfer.offline_one, { id: listing.id })).toMatchObject({
      code: 0,
      msg: '下架成功',
    })
    expect(await post($api.transfer.offline_one, { id: listing.id })).toMatchObject({
      code: 0,
      msg: '上架成功',
    })
    expect(await post($api.transfer.delete_one, { id: listing.id }, OTHER.mobile)).toMatchObject({ code: 1 })
    expect(await post($api.transfer.delete_one, { id: listing.id })).toMatchObject({
      code: 0,
      msg: '删除成功',
    })
    expect((await post($api.transfer.get_detail, { id: listing.id })).code).toBe(1)
  })

  it('charges the information fee from the balance, refuses when short, and answers pay_data otherwise', async () => {
    const id = own().id
    const user = findUser(POSTER.id)!
    const before = balanceOf(user)
    expect((await post($api.transfer.add_mobile_pay, { id, ptype: 3 })).code).toBe(0)
    expect(balanceOf(user)).toBe(before - 500)
    expect((await post($api.transfer.add_mobile_pay, { id, ptype: '1' })).data).toHaveProperty('pay_data')
    const poor = DEMO_PEOPLE.applicant
    const poorUser = findUser(poor.id)!
    // Leaves 499 cents, one short of the 500 cent fee, to test the refusal right at its limit.
    charge(poorUser, balanceOf(poorUser) - 499)
    expect(await post($api.transfer.add_mobile_pay, { id, ptype: 3 }, poor.mobile)).toMatchObject({
      code: 1,
      msg: '余额不足',
    })
  })
})
