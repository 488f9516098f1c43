// Publishing on the classifieds: a signed-in user publishes listings (label keys turned into the
// option lists' entries), edits only their own, lists them by type, pays the fee of an entrusted
// search from the shared wallet or through a provider, and other users send information in for it,
// which its poster reads and accepts or rejects once. The demo poster's entrusted search has a few
// submissions from another demo account from the start.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { DefaultPosition } from '@/common/places/default-position'
import { withUser } from '../accounts'
import { DEMO_PEOPLE } from '../demo-accounts'
import { fail, ok } from '../envelope'
import { apiUrl, pageNumber, pageOf, text, whole, type Fields } from '../route'
import { defineDomain } from '../store'
import { onProviderPaid, takePayment } from '../wallet'
import {
  classifieds,
  FEATURE_LABELS,
  findListing,
  listingEntry,
  NOT_FOUND,
  NOT_YOURS,
  PASSENGER_FLOWS,
  pictureAddress,
  STORE_TYPES,
  TRADES,
  type DemoListing,
} from './transfers'

/** The entrust fee, whatever the period: what the fee page shows. */
export const ENTRUST_FEE_CENTS = 100_000
export const ENTRUST_DAYS = [15, 30, 60] as const
export const NOT_ENTRUSTED = '该信息不是委托信息'
export const NO_LISTING_CHOSEN = '请选择要提交的委托信息'
export const ALREADY_DECIDED = '该信息已处理'

/** What a publish cannot go without, in the order the form checks it. */
const REQUIRED: [field: string, msg: string][] = [
  ['address', '请填写地址信息'],
  ['describe', '请填写概括'],
  ['rent', '请填写租金'],
  ['phone_name', '请填写姓名'],
  ['phone', '请填写联系电话'],
]

export interface DemoSubmission {
  id: number
  /** The entrusted listing answered. */
  bid: number
  /** Who sent it in. */
  uid: number
  phone: string
  address: string
  longitude: string
  latitude: string
  images: string[]
  content: string
  create_time: string
  /** 0 waiting, 1 accepted, 2 rejected. */
  status: number
}

interface EntrustFee {
  listing: number
  long_day: number
  paid_time: string
}

const SUBMITTER = DEMO_PEOPLE.shopKeeper

const SAMPLE_SUBMISSIONS: Omit<DemoSubmission, 'id' | 'bid' | 'uid' | 'status'>[] = [
  {
    phone: SUBMITTER.mobile,
    address: '郑州市二七区大学路与陇海路交叉口向北80米',
    longitude: '113.654321',
    latitude: '34.738562',
    images: ['shop:21:0'],
    content: '万达北侧临街门面，约110平，原为火锅店，可明火，房东直租，月租14000元。',
    create_time: '2025-03-27 16:20',
  },
  {
    phone: SUBMITTER.mobile,
    address: '郑州市二七区航海中路与大学路交叉口',
    longitude: '113.648102',
    latitude: '34.726745',
    images: [],
    content: '航海路口餐饮铺，95平，上下水齐全，转让费3万可谈，适合快餐。',
    create_time: '2025-03-26 10:05',
  },
  {
    phone: SUBMITTER.mobile,
    address: '郑州市二七区兴华南街与淮河路交叉口',
    longitude: '113.641956',
    latitude: '34.735018',
    images: ['shop:21:1', 'shop:21:2'],
    content: '社区底商两层共120平，一楼可做厨房，周边三个大型小区，租金12000元。',
    create_time: '2025-03-25 09:40',
  },
]

function firstSubmissions(): DemoSubmission[] {
  const ordinary = DEMO_PEOPLE.ordinary.id
  const entrusted = classifieds.listings.find(
    (listing) => listing.uid === ordinary && listing.push_type === 4,
  )
  if (!entrusted) return []
  return SAMPLE_SUBMISSIONS.map((sample, index) => ({
    ...sample,
    images: [...sample.images],
    id: 5001 + index,
    bid: entrusted.id,
    uid: SUBMITTER.id,
    status: 0,
  }))
}

export const entrusts = defineDomain('transferPublishing', () => ({
  submissions: firstSubmissions(),
  fees: [] as EntrustFee[],
  /** Fees handed to a provider: order number → what they pay for. */
  awaiting: {} as Record<string, { listing: number; long_day: number }>,
}))

function nowText(): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}`
  )
}

// ---------------------------------------------------------------------------------------------
// Pictures: one text of addresses joined by ",". A picture drawn from a marker comes back as the address
// drawn, so it is stored as its marker again; an inline picture's own comma is no separator.

let drawnMarkers: Map<string, string> | null = null

function markerOf(address: string): string {
  if (!drawnMarkers) {
    drawnMarkers = new Map()
    for (const trade of TRADES) {
      for (const scene of [0, 1, 2]) {
        const marker = `shop:${trade.id}:${scene}`
        drawnMarkers.set(pictureAddress(marker), marker)
      }
    }
  }
  return drawnMarkers.get(address) ?? address
}

export function splitPictures(value: unknown): string[] {
  const pieces = text(value).split(',')
  const addresses: string[] = []
  for (let i = 0; i < pieces.length; i += 1) {
    let piece = pieces[i]
    // "data:image/svg+xml,<picture>": the comma belongs to the address.
    if (/^\s*data:[^,]*$/.test(piece) && i + 1 < pieces.length) {
      i += 1
      piece = `${piece},${pieces[i]}`
    }
    const address = piece.trim()
    if (address) addresses.push(markerOf(address))
  }
  return addresses
}

// ---------------------------------------------------------------------------------------------
// Label keys: the feature labels go out as a list (keyed by position), the passenger flows as a keyed
// record (keyed by member name). Keys of no entry are left out, each key once.

function keyList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  // A form that sends its list as one text of keys.
  const joined = text(value)
  return joined ? joined.split(',') : []
}

export function featureKeys(value: unknown): number[] {
  const keys: number[] = []
  for (const key of keyList(value)) {
    const position = whole(key)
    if (position !== null && position >= 0 && position < FEATURE_LABELS.length && !keys.includes(position)) {
      keys.push(position)
    }
  }
  return keys
}

export function flowKeys(value: unknown): string[] {
  const keys: string[] = []
  for (const key of keyList(value)) {
    const name = text(key)
    if (Object.hasOwn(PASSENGER_FLOWS, name) && !keys.includes(name)) keys.push(name)
  }
  return keys
}

// ---------------------------------------------------------------------------------------------
// Listings as the forms send them

function coordinate(value: unknown, fallback: number): number {
  const number = Number(text(value).trim() || Number.NaN)
  return Number.isFinite(number) ? number : fallback
}

function oneOf(value: unknown, allowed: readonly number[], fallback: number): number {
  const code = whole(value)
  return code !== null && allowed.includes(code) ? code : fallback
}

/** The fields of a publish or an edit, over the listing edited (or the defaults of a new one). */
function formFields(fields: Fields, base: DemoListing | null) {
  const trades = TRADES.map((trade) => trade.id as number)
  const storeTypes = STORE_TYPES.map((_name, position) => position)
  return {
    push_type: oneOf(fields.push_type, [1, 2, 3, 4], base?.push_type ?? 1),
    industry_type: oneOf(fields.industry_type, trades, base?.industry_type ?? trades[trades.length - 1]),
    store_type: oneOf(fields.store_type, storeTypes, base?.store_type ?? 0),
    describe: text(fields.describe),
    address: text(fields.address),
    // A listing without a position stands at the default one, where the board starts.
    longitude: coordinate(fields.longitude, base?.longitude ?? Number(DefaultPosition.longitude)),
    latitude: coordinate(fields.latitude, base?.latitude ?? Number(DefaultPosition.latitude)),
    rent: text(fields.rent),
    transfer_fee: text(fields.transfer_fee),
    area: text(fields.area),
    current_floor: text(fields.current_floor),
    total_floot: text(fields.total_floot),
    wide: text(fields.wide),
    depth: text(fields.depth),
    heigh: text(fields.heigh),
    store_status: oneOf(fields.store_status, [1, 2], base?.store_status ?? 1),
    pay_remarks: text(fields.pay_remarks),
    property_fee: text(fields.property_fee),
    left_tenancy: text(fields.left_tenancy),
    passenger_flow: flowKeys(fields.passenger_flow),
    tags: featureKeys(fields.tags),
    content: text(fields.content),
    images: splitPictures(fields.images),
    content_images: splitPictures(fields.content_images),
    phone_name: text(fields.phone_name),
    phone: text(fields.phone),
  }
}

function missing(fields: Fields): string | null {
  return REQUIRED.find(([name]) => text(fields[name]).trim() === '')?.[1] ?? null
}

function newListingId(): number {
  return Math.max(1000, ...classifieds.listings.map((listing) => listing.id)) + 1
}

/** A listing as the user's own list shows it: the card's picture, the contact and the label names. */
function ownEntry(listing: DemoListing) {
  return {
    ...listingEntry(listing),
    phone_name: listing.phone_name,
    pay_remarks: listing.pay_remarks,
    tags: listing.tags.flatMap((key) => (FEATURE_LABELS[key] ? [{ name: FEATURE_LABELS[key] }] : [])),
  }
}

const DEFAULT_PAGE_SIZE = 15
const MAX_PAGE_SIZE = 50

function pageSizeOf(value: unknown): number {
  const size = whole(value)
  return size !== null && size >= 1 ? Math.min(size, MAX_PAGE_SIZE) : DEFAULT_PAGE_SIZE
}

function newestFirst(a: { create_time: string; id: number }, b: { create_time: string; id: number }) {
  return b.create_time.localeCompare(a.create_time) || b.id - a.id
}

// ---------------------------------------------------------------------------------------------
// Entrust fees

function recordFee(listing: number, longDay: number): void {
  entrusts.fees.push({ listing, long_day: longDay, paid_time: nowText() })
}

/** A provider's notice for an entrust fee: the fee counts as paid, once. */
export function settleEntrustFee(orderNo: string): boolean {
  const waiting = entrusts.awaiting[orderNo]
  if (!waiting) return false
  delete entrusts.awaiting[orderNo]
  recordFee(waiting.listing, waiting.long_day)
  return true
}

onProviderPaid(settleEntrustFee)

// ---------------------------------------------------------------------------------------------

function submissionOf(id: unknown): DemoSubmission | null {
  const wanted = whole(id)
  return wanted === null ? null : (entrusts.submissions.find((entry) => entry.id === wanted) ?? null)
}

export const transferPublishingHandlers: RequestHandler[] = [
  http.post(
    apiUrl($api.transfer.add_one),
    withUser((user, _request, fields) => {
      const problem = missing(fields)
      if (problem) return fail(problem)
      const listing: DemoListing = {
        id: newListingId(),
        uid: user.id,
        ...formFields(fields, null),
        status: 1,
        create_time: nowText(),
      }
      classifieds.listings.push(listing)
      return ok({ id: listing.id }, '发布成功')
    }),
  ),
  http.post(
    apiUrl($api.transfer.edit_one),
    withUser((user, _request, fields) => {
      const listing = findListing(fields.id)
      if (!listing) return fail(NOT_FOUND)
      if (listing.uid !== user.id) return fail(NOT_YOURS)
      Object.assign(listing, formFields(fields, listing))
      return ok(null, '修改成功')
    }),
  ),
  http.post(
    apiUrl($api.transfer.get_push),
    withUser((user, _request, fields) => {
      const type = whole(fields.push_type)
      const list = classifieds.listings
        .filter((listing) => listing.uid === user.id && (type === null || listing.push_type === type))
        .sort(newestFirst)
      return ok({ list: pageOf(list, fields.page, pageSizeOf(fields.pageSize)).map(ownEntry) })
    }),
  ),
  http.post(
    apiUrl($api.transfer.add_pay),
    withUser((user, _request, fields) => {
      const listing = findListing(fields.id)
      if (!listing) return fail(NOT_FOUND)
      if (listing.uid !== user.id) return fail(NOT_YOURS)
      if (listing.push_type !== 4) return fail(NOT_ENTRUSTED)
      const longDay = oneOf(fields.long_day, ENTRUST_DAYS, 0)
      if (!longDay) return fail('请选择委托时间')
      const payment = takePayment(user, fields.ptype, ENTRUST_FEE_CENTS, {}, '委托费')
      if (payment.status === 'paid') recordFee(listing.id, longDay)
      if (payment.status === 'awaiting') {
        entrusts.awaiting[payment.orderNo] = { listing: listing.id, long_day: longDay }
      }
      return payment.reply
    }),
  ),
  http.post(
    apiUrl($api.transfer.add_entrust),
    withUser((user, _request, fields) => {
      if (text(fields.bid).trim() === '') return fail(NO_LISTING_CHOSEN)
      const listing = findListing(fields.bid)
      if (!listing) return fail(NOT_FOUND)
      if (listing.push_type !== 4) return fail(NOT_ENTRUSTED)
      entrusts.submissions.push({
        id: Math.max(5000, ...entrusts.submissions.map((entry) => entry.id)) + 1,
        bid: listing.id,
        uid: user.id,
        phone: text(fields.phone),
        address: text(fields.address),
        longitude: text(fields.longitude),
        latitude: text(fields.latitude),
        images: splitPictures(fields.images),
        content: text(fields.content),
        create_time: nowText(),
        status: 0,
      })
      return ok(null, '提交成功')
    }),
  ),
  http.post(
    apiUrl($api.transfer.get_entrust_list),
    withUser((user, _request, fields) => {
      const listing = findListing(fields.id)
      if (!listing) return fail(NOT_FOUND)
      if (listing.uid !== user.id) return fail(NOT_YOURS)
      const list = entrusts.submissions.filter((entry) => entry.bid === listing.id).sort(newestFirst)
      const page = pageOf(list, pageNumber(fields.page), pageSizeOf(fields.pageSize))
      return ok({
        list: page.map(({ id, address, longitude, latitude, content, create_time, status }) => ({
          id,
          address,
          longitude,
          latitude,
          content,
          create_time,
          status,
        })),
      })
    }),
  ),
  http.post(
    apiUrl($api.transfer.check_entrust),
    withUser((user, _request, fields) => {
      const submission = submissionOf(fields.id)
      if (!submission) return fail('该信息不存在')
      if (findListing(submission.bid)?.uid !== user.id) return fail(NOT_YOURS)
      const type = oneOf(fields.type, [1, 2], 0)
      if (!type) return fail('请选择处理方式')
      if (submission.status !== 0) return fail(ALREADY_DECIDED)
      submission.status = type
      return ok(null, type === 1 ? '已通过委托' : '已拒绝委托')
    }),
  ),
]
