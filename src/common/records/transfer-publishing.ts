// What the user's own listings and the entrusted searches read: a listing as the my-listings card shows
// it, the submissions answering an entrusted search, and the periods an entrust fee buys. Every reader
// survives a reply of the wrong shape: what is missing reads as empty.
import { asId, asList, asRecord, asText, asTextList, isRow } from '@/common/envelope'

/** A listing as the user's own list shows it: headed by the contact's name, with its labels. */
export interface OwnListingEntry {
  id: number | string
  /** The one picture of the card; the empty text when there is none. */
  images: string
  phone_name: string
  address: string
  /** The names of the feature labels. */
  tags: string[]
  pay_remarks: string
}

function labelNames(value: unknown): string[] {
  return asList<unknown>(value)
    .map((entry) => (typeof entry === 'string' ? entry : asText(asRecord(entry).name)))
    .filter((name) => name !== '')
}

/** One entry of `transfer.get_push`; null when it is no record. */
export function readOwnListingEntry(value: unknown): OwnListingEntry | null {
  if (!isRow(value)) return null
  return {
    id: asId(value.id),
    images: asTextList(value.images)[0] ?? '',
    phone_name: asText(value.phone_name),
    address: asText(value.address),
    tags: labelNames(value.tags),
    pay_remarks: asText(value.pay_remarks),
  }
}

/** Information sent in for an entrusted search, as its poster reads it. */
export interface EntrustSubmission {
  /** Sent back with the poster's decision. */
  id: number | string
  /** Shown as received. */
  create_time: string
  address: string
  content: string
}

/** One entry of `transfer.get_entrust_list`; null when it is no record. */
export function readEntrustSubmission(value: unknown): EntrustSubmission | null {
  if (!isRow(value)) return null
  return {
    id: asId(value.id),
    create_time: asText(value.create_time),
    address: asText(value.address),
    content: asText(value.content),
  }
}

/** The poster's decision on a submission, sent as `type`. */
export const ENTRUST_DECISION = { accept: 1, reject: 2 } as const

/** The periods an entrust fee buys, in the order offered: the `id` goes as `long_day`. */
export const ENTRUST_PERIODS: readonly { id: number; name: string }[] = Object.freeze([
  { id: 15, name: '15天' },
  { id: 30, name: '30天' },
  { id: 60, name: '60天' },
])
