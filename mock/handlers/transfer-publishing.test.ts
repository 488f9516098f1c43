/*
 * Drives the publishing mocks through fetch and compares the replies with the shared state in
 * classifieds, entrusts and the wallet. Requests go out as the ordinary demo user unless a test
 * passes another mobile; the shopkeeper acts as the stranger, as a paying poster and as the sender
 * of submissions. The edit and decision tests keep a stored object across requests and read it
 * again, so they rely on the handlers changing that object in place.
 */
import { describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { config } from '@/config'
import { findUser } from '../accounts'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { balanceOf, providerPaid } from '../wallet'
import {
  ALREADY_DECIDED,
  ENTRUST_FEE_CENTS,
  entrusts,
  NO_LISTING_CHOSEN,
  NOT_ENTRUSTED,
  splitPictures,
} from './transfer-publishing'
import { classifieds, FEATURE_LABELS, findListing, listingDetail, NOT_YOURS } from './transfers'

type Reply = { code: number; msg: string; data: unknown }
type Row = Record<string, unknown>

const POSTER = DEMO_PEOPLE.ordinary
const OTHER = DEMO_PEOPLE.shopKeeper

async function post(path: ApiPath, fields: Row = {}, mobile: string = POSTER.mobile): Promise<Reply> {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(mobile)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

const REQUIRED = {
  address: '郑州市金水区花园路88号',
  describe: '临街旺铺',
  rent: '8800',
  phone_name: '王先生',
  phone: '13900001111',
}

/**
 * This is the stored object itself, and the first match, so the data must hold an entrusted
 * listing (push_type 4) for both accounts.
 */
const entrustedOf = (uid: number) => classifieds.listings.find((l) => l.uid === uid && l.push_type === 4)!

describe('demo publishing: add_one and edit_one', () => {
  it.each(Object.keys(REQUIRED))(
    'refuses a listing without %s, with code 1 and the form’s words',
    async (name) => {
      // The blank comes after the spread so that it replaces the valid value; a single space has
      // to count as not filled in.
      const reply = await post($api.transfer.add_one, { ...REQUIRED, [name]: ' ' })
      expect(reply.code).toBe(1)
      expect(reply.msg).toMatch(/^请填写/)
    },
  )

  it('stores a listing for the signed-in user and names its label keys in later replies', async () => {
    // The lists mix good and bad entries: 99 and nowhere have no label and the second 4 is a
    // duplicate, while 0 is a real key that a truthiness check would lose. Only the labels of 4
    // and 0 come back, in the order sent.
    const reply = await post($api.transfer.add_one, {
      ...REQUIRED,
      images: 'https://img/a.jpg,https://img/b.jpg',
      content_images: '',
      longitude: '',
      latitude: '',
      push_type: 4,
      industry_type: 26,
      store_type: 2,
      tags: [4, 0, 99, 4],
      passenger_flow: ['school', 'nowhere'],
      transfer_fee: 0,
    })
    expect(reply).toMatchObject({ code: 0, msg: '发布成功' })
    const id = (reply.data as Row).id
    const stored = findListing(id)!
    expect(stored).toMatchObject({
      uid: POSTER.id,
      push_type: 4,
      industry_type: 26,
      store_type: 2,
      status: 1,
    })
    expect(stored.images).toEqual(['https://img/a.jpg', 'https://img/b.jpg'])
    expect(stored.transfer_fee).toBe('0')
    // An empty position is accepted.
    expect(Number.isFinite(stored.longitude)).toBe(true)
    const detail = (await post($api.transfer.get_detail, { id })).data as Row
    expect(detail.tags).toEqual([{ name: FEATURE_LABELS[4] }, { name: FEATURE_LABELS[0] }])
    expect(detail.passenger_flow).toEqual([{ name: '学校周边' }])
    expect(detail.push_type).toBe('委托')
  })

  it('edits the owner’s listing only; the detail’s own pictures come back as what they were', async () => {
    const listing = entrustedOf(POSTER.id)
    // Copied before the edit, which may change the listing's own array and leave nothing to
    // compare with.
    const pictures = [...listing.images]
    const record = listingDetail(listing)
    // The detail holds label texts where the form sends keys, so push_type, tags and
    // passenger_flow are set back to key values, and the picture arrays are joined into the
    // comma-separated text the endpoint takes.
    const fields = {
      ...record,
      rent: '20000',
      push_type: 4,
      images: (record.images as string[]).join(','),
      content_images: (record.content_images as string[]).join(','),
      tags: listing.tags,
      passenger_flow: listing.passenger_flow,
      id: listing.id,
    }
    // The stranger's attempt must come before the owner's, because afterwards the rent is 20000
    // and the check for an untouched listing would fail.
    expect(await post($api.transfer.edit_one, fields, OTHER.mobile)).toMatchObject({
      code: 1,
      msg: NOT_YOURS,
    })
    expect(listing.rent).not.toBe('20000')
    expect(await post($api.transfer.edit_one, fields)).toMatchObject({ code: 0 })
    expect(listing).toMatchObject({ rent: '20000', push_type: 4, images: pictures })
  })

  // A plain split on commas would cut the second case into three parts, so the piece after an
  // inline picture's header has to be joined back on. Empty text gives no pictures, not one empty
  // address.
  it.each([
    ['plain addresses', 'https://a/1.jpg,https://a/2.jpg', ['https://a/1.jpg', 'https://a/2.jpg']],
    [
      'inline pictures with their own comma',
      'data:image/png,AAA,https://a/2.jpg',
      ['data:image/png,AAA', 'https://a/2.jpg'],
    ],
    ['nothing', '', []],
  ])('splits %s', (_name, joined, addresses) => {
    expect(splitPictures(joined)).toEqual(addresses)
  })
})

describe('demo publishing: my listings', () => {
  it('pages the user’s own listings of one type, newest first, with the card’s fields', async () => {
    const { data } = await post($api.transfer.get_push, { page: 1, pageSize: 15, push_type: 2 })
    const list = (data as { list: Row[] }).list
    // Filtering keeps the store's order, so the comparison needs page one to hold all of the
    // user's listings of this type, 15 at most, in that same order.
    const own = classifieds.listings.filter((l) => l.uid === POSTER.id && l.push_type === 2)
    expect(list.map((entry) => entry.id)).toEqual(own.map((l) => l.id))
    expect(list[0]).toMatchObject({ phone_name: own[0].phone_name, pay_remarks: own[0].pay_remarks })
    expect(Array.isArray(list[0].tags)).toBe(true)
    const second = await post($api.transfer.get_push, { page: 2, pageSize: 15, push_type: 2 })
    expect((second.data as { list: Row[] }).list).toEqual([])
  })
})

describe('demo publishing: the entrust fee', () => {
  it('takes 1000 yuan from the balance, and refuses when it is short', async () => {
    const listing = entrustedOf(OTHER.id)
    const before = balanceOf(findUser(OTHER.id)!)
    const paid = await post($api.transfer.add_pay, { id: listing.id, long_day: 30, ptype: 3 }, OTHER.mobile)
    expect(paid).toMatchObject({ code: 0, msg: '支付成功' })
    expect(balanceOf(findUser(OTHER.id)!)).toBe(before - ENTRUST_FEE_CENTS)
    // The poster pays for their own listing here, so ownership cannot be the reason for the
    // refusal.
    const short = await post($api.transfer.add_pay, { id: entrustedOf(POSTER.id).id, long_day: 15, ptype: 3 })
    expect(short).toMatchObject({ code: 1, msg: '余额不足' })
  })

  it('hands out pay_data for a provider and counts the fee once the provider says it was paid', async () => {
    const listing = entrustedOf(POSTER.id)
    const reply = await post($api.transfer.add_pay, { id: listing.id, long_day: '60', ptype: 2 })
    const payData = (reply.data as Row).pay_data
    expect(typeof payData).toBe('string')
    // Asking for pay_data counts nothing yet. The check also needs a fee list that is empty when
    // the test starts.
    expect(entrusts.fees).toEqual([])
    expect(providerPaid(payData)).not.toBeNull()
    expect(entrusts.fees).toEqual([expect.objectContaining({ listing: listing.id, long_day: 60 })])
    // The same pay_data can be settled once; the repeat gives null.
    expect(providerPaid(payData)).toBeNull()
  })

  // The ids are functions so that the store is read when a test runs, not when the table is built.
  // The second row works only while the poster's first stored listing is not an entrusted one.
  it.each([
    ['another poster’s listing', () => entrustedOf(OTHER.id).id, 30, NOT_YOURS],
    [
      'a listing that is no entrusted search',
      () => classifieds.listings.find((l) => l.uid === POSTER.id)!.id,
      30,
      NOT_ENTRUSTED,
    ],
    ['a period not offered', () => entrustedOf(POSTER.id).id, 45, '请选择委托时间'],
  ])('refuses %s', async (_name, id, longDay, msg) => {
    expect(await post($api.transfer.add_pay, { id: id(), long_day: longDay, ptype: 1 })).toMatchObject({
      code: 1,
      msg,
    })
  })
})

describe('demo publishing: submissions', () => {
  it('seeds a few submissions from another account on the demo poster’s entrusted search', () => {
    const listing = entrustedOf(POSTER.id)
    const seeded = entrusts.submissions.filter((entry) => entry.bid === listing.id)
    expect(seeded.length).toBeGreaterThanOrEqual(3)
    expect(seeded.every((entry) => entry.uid === OTHER.id && entry.status === 0)).toBe(true)
  })

  it('takes a submission for an entrusted search, and refuses one without bid or for another kind', async () => {
    const listing = entrustedOf(POSTER.id)
    const fields = { phone: '139', address: '', longitude: '', latitude: '', images: '', content: '有铺' }
    expect(await post($api.transfer.add_entrust, fields, OTHER.mobile)).toMatchObject({
      code: 1,
      msg: NO_LISTING_CHOSEN,
    })
    const notEntrusted = classifieds.listings.find((l) => l.push_type === 1)!.id
    expect(
      await post($api.transfer.add_entrust, { bid: notEntrusted, ...fields }, OTHER.mobile),
    ).toMatchObject({
      code: 1,
      msg: NOT_ENTRUSTED,
    })
    // The bid is sent as text here and as the stored id in the refused request above, so both
    // forms must find their listing.
    const reply = await post($api.transfer.add_entrust, { bid: String(listing.id), ...fields }, OTHER.mobile)
    expect(reply).toMatchObject({ code: 0, msg: '提交成功' })
    const list = (await post($api.transfer.get_entrust_list, { id: listing.id, page: 1, pageSize: 15 }))
      .data as {
      list: Row[]
    }
    // The new submission comes ahead of the seeded ones, and the phone it was sent with is kept
    // out of the list.
    expect(list.list[0]).toMatchObject({ content: '有铺', address: '' })
    expect(list.list[0]).not.toHaveProperty('phone')
  })

  it('lists the submissions to the listing’s poster only', async () => {
    const listing = entrustedOf(POSTER.id)
    // The account asking is the one that sent the seeded submissions, and it is still refused:
    // owning the listing is what counts.
    expect(
      await post($api.transfer.get_entrust_list, { id: listing.id, page: 1, pageSize: 15 }, OTHER.mobile),
    ).toMatchObject({ code: 1, msg: NOT_YOURS })
  })

  it('takes a decision once, from the poster only', async () => {
    // This has to be an undecided submission on one of the poster's listings, or the replies below
    // would differ.
    const submission = entrusts.submissions[0]
    expect(
      await post($api.transfer.check_entrust, { id: submission.id, type: 1 }, OTHER.mobile),
    ).toMatchObject({
      code: 1,
      msg: NOT_YOURS,
    })
    expect(await post($api.transfer.check_entrust, { id: submission.id, type: 2 })).toMatchObject({
      code: 0,
      msg: '已拒绝委托',
    })
    expect(await post($api.transfer.check_entrust, { id: submission.id, type: 1 })).toMatchObject({
      code: 1,
      msg: ALREADY_DECIDED,
    })
    // The refusal, type 2, was stored as status 2, and the later attempt with type 1 must leave it
    // so.
    expect(submission.status).toBe(2)
  })
})
