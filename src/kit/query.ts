import type { PagePath } from '@/config/pages'

// Page addresses: "/pages/x/y?name=value&...". Query values are kept exactly as they stand in the
// address; a page decodes the values it was told are encoded.

export interface PageAddress {
  path: string
  /** The raw query text after "?", without the "?". */
  query: string
}

export function splitAddress(url: string): PageAddress {
  const text = String(url ?? '').trim()
  const mark = text.indexOf('?')
  const rawPath = mark < 0 ? text : text.slice(0, mark)
  const query = mark < 0 ? '' : text.slice(mark + 1)
  return { path: normalisePath(rawPath), query }
}

export function normalisePath(path: string): string {
  const trimmed = path.trim().replace(/\/+$/, '')
  if (!trimmed) return ''
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`
}

export function joinAddress({ path, query }: PageAddress): string {
  return query ? `${path}?${query}` : path
}

/** Splits a raw query into name/value pairs; values stay undecoded. A later duplicate wins. */
export function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {}
  for (const part of String(query ?? '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    if (!name) continue
    result[name] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return result
}

/** Builds "path?name=value" with every value URI-encoded once. Undefined values are left out. */
export function buildPageUrl<P extends string = PagePath>(
  path: P,
  params: Record<string, unknown> = {},
): P | `${P}?${string}` {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(value === null ? '' : String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** Decodes a query value once; a malformed escape leaves the text as it stands. */
export function decodeQueryValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A record handed to the next page travels as URI-encoded JSON text. */
export function encodeRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? null))
}

/** Reads a record handed over in a query value; bad input gives null, never an exception. */
export function decodeRecord<T = unknown>(value: unknown): T | null {
  if (value === undefined || value === null || value === '') return null
  const text = String(value)
  for (const candidate of [decodeQueryValue(text), text]) {
    try {
      const parsed = JSON.parse(candidate) as unknown
      if (parsed !== null && typeof parsed === 'object') return parsed as T
    } catch {
      // try the next reading
    }
  }
  return null
}
