// The classifieds records: shop premises handed over, let, wanted or searched for on commission. One
// listing has three shapes (a list entry, the detail, the publish and edit request) under the same field
// names, and the option lists of `transfer.get_type` feed the board's chips and the publish forms.
// Every reader survives a reply of the wrong shape: what is missing reads as empty.
import { $api } from '@/common/api'
import {
  asId,
  asList,
  asMaybeNumber,
  asRecord,
  asText,
  asTextList,
  codeIs,
  isRow,
  type Row,
} from '@/common/envelope'
import { $Request } from '@/common/httpRequest'
import { PayIcons, type PayRow } from '@/common/payment'

/** Listings per page of every classifieds list, sent as `pageSize`. */
export const TRANSFER_PAGE_SIZE = 15

// ---------------------------------------------------------------------------------------------
// Publish types

/** 1 转让 (a running shop handed over), 2 直租 (let by the landlord), 3 求租 (wanted), 4 委托 (entrusted). */
export type PushTypeCode = 1 | 2 | 3 | 4

export interface PushType {
  code: PushTypeCode
  name: string
}

export const PUSH_TYPES: readonly PushType[] = Object.freeze([
  { code: 1, name: '转让' },
  { code: 2, name: '直租' },
  { code: 3, name: '求租' },
  { code: 4, name: '委托' },
])

/** The entrusted search: paid for, answered with information instead of a phone call alone. */
export const ENTRUSTED: PushTypeCode = 4

/** A publish type read by value ("4" is 4); null for anything else. */
export function pushTypeOf(value: unknown): PushTypeCode | null {
  return PUSH_TYPES.find((type) => codeIs(value, type.code))?.code ?? null
}

/** The name of a publish type ("转让"), the empty text for a value that is none. */
export function pushTypeName(value: unknown): string {
  const code = pushTypeOf(value)
  return PUSH_TYPES.find((type) => type.code === code)?.name ?? ''
}

// ---------------------------------------------------------------------------------------------
// Option lists (`transfer.get_type`)

/** A trade or a publish type of the option lists. */
export interface LabelOption {
  id: number | string
  name: string
}

/**
 * The key a listing names a feature label or a passenger-flow option by: its position when the backend
 * sends the options as a list, its member name when it sends them as a keyed record.
 */
export type LabelKey = number | string

/** A feature label or a passenger-flow option; `check` is set by the publish forms while it is marked. */
export interface LabelEntry {
  key: LabelKey
  name: string
  check: number
}

export interface TransferLabels {
  push_type: LabelOption[]
  industry_type: LabelOption[]
  /** House types; a listing and the board's filter carry the position. */
  store_type: string[]
  /** Floor-area buckets; the board's filter carries the position. */
  area_list: string[]
  label_list: LabelEntry[]
  passenger_flow: LabelEntry[]
}

/** What every page holds until the option lists have come: nothing to choose from. */
export function emptyTransferLabels(): TransferLabels {
  return {
    push_type: [],
    industry_type: [],
    store_type: [],
    area_list: [],
    label_list: [],
    passenger_flow: [],
  }
}

/**
 * The entries of `label_list` or `passenger_flow`, keyed by the one rule for both: a list keys each
 * entry by its position in what the backend sent (an entry that is no record is left out and keeps
 * the others' positions), a keyed record by its member name. Anything else holds no entries.
 */
export function readLabelEntries(value: unknown): LabelEntry[] {
  const members: [LabelKey, unknown][] = Array.isArray(value)
    ? value.map((entry, position) => [position, entry])
    : isRow(value)
      ? Object.entries(value)
      : []
  return members.flatMap(([key, entry]) =>
    isRow(entry) ? [{ key, name: asText(entry.name), check: asMaybeNumber(entry.check) ?? 0 }] : [],
  )
}

function readOptions(value: unknown): LabelOption[] {
  return asList<unknown>(value).flatMap((entry) =>
    isRow(entry) ? [{ id: asId(entry.id), name: asText(entry.name) }] : [],
  )
}

function readTexts(value: unknown): string[] {
  return asList<unknown>(value).map(asText)
}

/** The option lists of a `transfer.get_type` `data`; every list missing or of the wrong shape is empty. */
export function readTransferLabels(value: unknown): TransferLabels {
  const data = asRecord(value)
  return {
    push_type: readOptions(data.push_type),
    industry_type: readOptions(data.industry_type),
    store_type: readTexts(data.store_type),
    area_list: readTexts(data.area_list),
    label_list: readLabelEntries(data.label_list),
    passenger_flow: readLabelEntries(data.passenger_flow),
  }
}

/** The option lists of a reply answered with code 0 or 1; null for any other code. */
export function transferLabelsOf(reply: unknown): TransferLabels | null {
  const { code, data } = asRecord(reply)
  return codeIs(code, 0) || codeIs(code, 1) ? readTransferLabels(data) : null
}

/** Asks for the option lists: null when the reply had another code than 0 or 1. */
export async function fetchTransferLabels(): Promise<TransferLabels | null> {
  return transferLabelsOf(await $Request.post($api.transfer.get_type))
}

// ---------------------------------------------------------------------------------------------
// Listings

/** A listing as the board and the category list show it on a card. */
export interface TransferListingEntry {
  id: number | string
  /** The one picture of the card; the empty text when there is none. */
  images: string
  describe: string
  address: string
  rent: string
  area: string
  /** Ten thousand yuan; 0 means negotiable and is shown as it is. */
  transfer_fee: string
}

/** One list entry; null when it is no record. */
export function readTransferEntry(value: unknown): TransferListingEntry | null {
  if (!isRow(value)) return null
  return {
    id: asId(value.id),
    // A backend that sends the detail's list here too still gives the card its first picture.
    images: asTextList(value.images)[0] ?? '',
    describe: asText(value.describe),
    address: asText(value.address),
    rent: asText(value.rent),
    area: asText(value.area),
    transfer_fee: asText(value.transfer_fee),
  }
}

/** A listing as the detail shows it. */
export interface TransferListingDetail {
  id: number | string
  /** The poster's user id, as the backend gave it. */
  uid: number | string
  /** The publish type's name ("委托"). */
  push_type: string
  industry_type: number | string
  store_type: number | null
  describe: string
  address: string
  longitude: number | string
  latitude: number | string
  rent: string
  transfer_fee: string
  area: string
  current_floor: string
  total_floot: string
  wide: string
  depth: string
  heigh: string
  /** 1 vacant, 2 not vacant. */
  store_status: number | null
  pay_remarks: string
  property_fee: string
  left_tenancy: string
  /** The names of the passenger-flow entries. */
  passenger_flow: string[]
  /** The names of the feature labels. */
  tags: string[]
  /** HTML as the poster wrote it: shown only through the sanitiser. */
  content: string
  images: string[]
  content_images: string[]
  phone_name: string
  phone: string
  /** 1 listed, 2 offline. */
  status: number | null
}

function entryNames(value: unknown): string[] {
  return asList<unknown>(value)
    .map((entry) => (typeof entry === 'string' ? entry : asText(asRecord(entry).name)))
    .filter((name) => name !== '')
}

function typeNameOf(value: unknown): string {
  // The detail carries the name; a backend that sends the code still names the type.
  return pushTypeName(value) || asText(value)
}

/** The detail of a listing; null when the value is no record. */
export function readTransferDetail(value: unknown): TransferListingDetail | null {
  if (!isRow(value)) return null
  return {
    id: asId(value.id),
    uid: asId(value.uid),
    push_type: typeNameOf(value.push_type),
    industry_type: asId(value.industry_type),
    store_type: asMaybeNumber(value.store_type),
    describe: asText(value.describe),
    address: asText(value.address),
    longitude: asId(value.longitude),
    latitude: asId(value.latitude),
    rent: asText(value.rent),
    transfer_fee: asText(value.transfer_fee),
    area: asText(value.area),
    current_floor: asText(value.current_floor),
    total_floot: asText(value.total_floot),
    wide: asText(value.wide),
    depth: asText(value.depth),
    heigh: asText(value.heigh),
    store_status: asMaybeNumber(value.store_status),
    pay_remarks: asText(value.pay_remarks),
    property_fee: asText(value.property_fee),
    left_tenancy: asText(value.left_tenancy),
    passenger_flow: entryNames(value.passenger_flow),
    tags: entryNames(value.tags),
    content: asText(value.content),
    images: asTextList(value.images),
    content_images: asTextList(value.content_images),
    phone_name: asText(value.phone_name),
    phone: asText(value.phone),
    status: asMaybeNumber(value.status),
  }
}

export interface TransferDetailReply {
  listing: TransferListingDetail
  /** The record exactly as the backend sent it: what the edit form is handed. */
  record: Row
}

/** The listing of a `transfer.get_detail` reply with code 0 or 1; null for other codes or no record. */
export function transferDetailOf(reply: unknown): TransferDetailReply | null {
  const { code, data } = asRecord(reply)
  if (!codeIs(code, 0) && !codeIs(code, 1)) return null
  const listing = readTransferDetail(data)
  return listing && isRow(data) ? { listing, record: data } : null
}

/** A listing of type 委托 (by the detail's type name). */
export function isEntrusted(listing: Pick<TransferListingDetail, 'push_type'> | null): boolean {
  return listing?.push_type === pushTypeName(ENTRUSTED)
}

/**
 * Whether the signed-in user posted the listing: the stored "UID" against the listing's `uid`, a number
 * and its text alike ("7" is 7). A missing id on either side is nobody's.
 */
export function isPoster(uid: unknown, storedUid: unknown): boolean {
  const listed = asText(uid).trim()
  const stored = asText(storedUid).trim()
  if (listed === '' || stored === '') return false
  if (listed === stored) return true
  const [a, b] = [asMaybeNumber(listed), asMaybeNumber(stored)]
  return a !== null && a === b
}

/**
 * A listing as the publish and edit forms send it, fields in the order they go (the edit form adds
 * `id` last). Pictures go as one text of addresses joined by ",", labels as lists of `LabelKey`.
 */
export interface TransferListingRequest {
  phone_name: string
  phone: string
  describe: string
  content: string
  images: string
  content_images: string
  address: string
  longitude: number | string
  latitude: number | string
  push_type: PushTypeCode
  store_type: number
  industry_type: number | string
  area: string
  rent: string
  transfer_fee: number | string
  tags: LabelKey[]
  current_floor: string
  total_floot: string
  store_status: number
  wide: string
  depth: string
  heigh: string
  pay_remarks: string
  passenger_flow: LabelKey[]
  left_tenancy: string
  property_fee: string
}

/** Picture addresses as a request carries them: one text, joined by ",". */
export function joinPictures(addresses: readonly string[]): string {
  return addresses.filter((address) => address !== '').join(',')
}

// ---------------------------------------------------------------------------------------------
// Paying for a phone number, an entrusted search, a top-up

/** The pay rows of the classifieds and top-up pages, in their order; each page names its own default. */
export const APP_PAY_ROWS: readonly PayRow[] = Object.freeze([
  { method: 3, name: '余额支付', hint: '适用于本APP用户', icon: PayIcons.balance },
  { method: 1, name: '微信支付', hint: '适用于本APP用户', icon: PayIcons.wechat },
  { method: 2, name: '支付宝支付', hint: '适用于本APP用户', icon: PayIcons.alipay },
])
