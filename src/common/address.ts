// Address-book records and the rules the address book and its openers share.
import { asNumber, asText, codeIs } from './envelope'

/** Province, city and district as Chinese names, never codes. */
export interface RegionNames {
  province: string
  city: string
  district: string
}

/**
 * One address-book entry as the backend lists it. The picker hands it on whole, so any further
 * fields the backend sent stay on the record.
 */
export interface AddressRecord extends RegionNames {
  id: number | string
  name: string
  mobile: string
  detail: string
  /** 1 for the user's default address, 0 otherwise (may arrive as a text). */
  is_default: number | string
  [field: string]: unknown
}

/** The three events a pick can send on the app bus. */
export type AddressPickEvent = 'chooseAddress' | 'Asend' | 'Acollect'

export interface PickQuery {
  /** Any non-empty value opens the book in picking mode ("0" included). */
  tag?: unknown
  /** Absent: `chooseAddress`; 1: `Asend`; anything else, the empty text included: `Acollect`. */
  exp?: unknown
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** The event a pick sends for the book's query, or null for the plain address book. */
export function pickEventFor({ tag, exp }: PickQuery): AddressPickEvent | null {
  if (!given(tag) || String(tag) === '') return null
  if (!given(exp)) return 'chooseAddress'
  return codeIs(exp, 1) ? 'Asend' : 'Acollect'
}

/** The flag of a default address: any non-zero value counts, whether it came as a number or a text. */
export function isDefaultAddress(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  return asNumber(value, 0) !== 0
}

/** "province-city-district-detail", as the address book shows each entry. */
export function addressLine(record: Partial<Record<keyof AddressRecord, unknown>>): string {
  return [record.province, record.city, record.district, record.detail].map(asText).join('-')
}

/** The region as the editor shows it once a province is set. */
export function regionLine({ province, city, district }: RegionNames): string {
  return [province, city, district].join('-')
}

const MOBILE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/

/** Why a contact number cannot be saved, as the toast says it; null when it is a valid mobile number. */
export function mobileProblem(mobile: string): string | null {
  if (MOBILE_PATTERN.test(mobile)) return null
  return mobile === '' ? '请输入手机号码' : '请填写正确手机号码'
}
