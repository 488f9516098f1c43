// Matching endpoint paths and reading what a request sent, the same way for every handler.
import type { ApiPath } from '@/common/api'
import { centsOf } from './money'

/** The pattern of an endpoint behind any host: the app's APIHOST differs between builds. */
export function apiUrl(path: ApiPath): string {
  return `*/${path}`
}

export type Fields = Record<string, unknown>

function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The request's fields: the query parameters of a GET (or HEAD), otherwise the JSON body. A body that is
 * empty, not JSON or not an object gives no fields, as a lenient backend would treat it.
 */
export async function readFields(request: Request): Promise<Fields> {
  if (request.method === 'GET' || request.method === 'HEAD') {
    return Object.fromEntries(new URL(request.url).searchParams)
  }
  let text: string
  try {
    // A clone leaves the body readable for a handler that wants it raw.
    text = await request.clone().text()
  } catch {
    return {}
  }
  if (text.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

// ---------------------------------------------------------------------------------------------
// Field readers. A phone sends numbers as texts or as numbers, as its page happens to hold them, so
// every reader takes both; codes are compared by value ("3" is 3).

/** A text field: a text as sent, a number as its text, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A whole number sent as a number or a text ("3", " 3 ", 3); null for anything else. */
export function whole(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const number = Number(value)
  return Number.isSafeInteger(number) ? number : null
}

/** A yes/no field: 1 when it says 1, otherwise 0. */
export function flag(value: unknown): 0 | 1 {
  return whole(value) === 1 || value === true ? 1 : 0
}

/** A list's page number, counted from 1; a missing or nonsensical one is the first page. */
export function pageNumber(value: unknown): number {
  const page = Math.floor(Number(text(value)))
  return Number.isSafeInteger(page) && page >= 1 ? page : 1
}

/** One page of a list, counted from 1. */
export function pageOf<T>(list: readonly T[], page: unknown, size: number): T[] {
  const start = (pageNumber(page) - 1) * size
  return list.slice(start, start + size)
}

/** An amount of money in yuan ("12.5", 12.5) as whole cents; null when it is not one. */
export function cents(value: unknown): number | null {
  return centsOf(value)
}
