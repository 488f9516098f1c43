// The backend's reply and the small readers that keep pages safe from replies of the wrong shape.

export interface ResponseEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** Loose code comparison: a code given as a text of digits counts as that number. */
export function codeIs(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === code
  return false
}

export function isEnvelope(value: unknown): value is ResponseEnvelope {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && 'code' in value
}

export type Row = Record<string, unknown>

/** Whether the value is a record (an object that is not a list). */
export function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A record, or an empty one when the value is not a record. */
export function asRecord(value: unknown): Row {
  return isRow(value) ? value : {}
}

/** A list, or an empty one when the value is not a list. */
export function asList<T = Row>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A text for display: numbers become text, anything else missing becomes the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number read from a number or a numeric text; anything else gives the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : fallback
  }
  return fallback
}

/** A number read from a number or a numeric text; null for anything else (missing, empty, not numeric). */
export function asMaybeNumber(value: unknown): number | null {
  const read = asNumber(value, Number.NaN)
  return Number.isNaN(read) ? null : read
}

/** A list of texts (picture addresses): entries that are not non-empty texts are dropped; one text is a list of one. */
export function asTextList(value: unknown): string[] {
  const entries = typeof value === 'string' ? [value] : asList<unknown>(value)
  return entries.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
}

/** A record's id as the backend gave it (held and sent back unchanged); the empty text when missing. */
export function asId(value: unknown): number | string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return ''
}

/** The envelope's message as text, for a toast. */
export function messageOf(envelope: unknown): string {
  return asText(asRecord(envelope).msg)
}
