// Money and dates as the pages show them. Amounts arrive as numbers or as texts ("12.5"); they are read
// exactly, as decimal digits, and turned into whole cents before anything is added or multiplied, so
// 0.1 + 0.2 is 0.30 and never 0.30000000000000004. Both formatters take untrusted values: bad input gives
// the caller's fallback, never an exception.

/** How a fraction of a cent goes: half a cent and more away from zero, or dropped. */
export type CentRounding = 'half-up' | 'truncate'

// A decimal amount: "12", "12.5", ".5", "-3.20", "+1", "1.5e2"; nothing else (no "0x10", no "12元").
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d{1,3}))?$/i

interface Exact {
  /** The amount is units × 10^-scale, exactly. */
  units: bigint
  scale: number
}

function exactOf(value: unknown): Exact | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // The shortest text that reads back as this number: 1.005 is "1.005", as the backend meant it.
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  if (whole === '' && fraction === '') return null
  const digits = BigInt(`${whole}${fraction}` || '0')
  return { units: sign === '-' ? -digits : digits, scale: fraction.length - Number(exponent) }
}

function centsOfExact({ units, scale }: Exact, rounding: CentRounding): number | null {
  let cents: bigint
  if (scale <= 2) {
    cents = units * 10n ** BigInt(2 - scale)
  } else {
    const divisor = 10n ** BigInt(scale - 2)
    const size = units < 0n ? -units : units
    let whole = size / divisor
    if (rounding === 'half-up' && (size % divisor) * 2n >= divisor) whole += 1n
    cents = units < 0n ? -whole : whole
  }
  const read = Number(cents)
  // -0 reads as 0.
  return Number.isSafeInteger(read) ? read + 0 : null
}

/**
 * An amount in yuan (a number or a numeric text) as whole cents; null when it is not an amount. A
 * fraction of a cent rounds half away from zero, or is dropped with `truncate`.
 */
export function toCents(value: unknown, rounding: CentRounding = 'half-up'): number | null {
  const exact = exactOf(value)
  return exact ? centsOfExact(exact, rounding) : null
}

/** Whole cents as yuan with two decimals: 1250 → "12.50", -5 → "-0.05". */
export function formatCents(cents: number): string {
  if (!Number.isFinite(cents)) return ''
  const whole = Math.round(cents)
  const size = Math.abs(whole)
  const text = `${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`
  return whole < 0 ? `-${text}` : text
}

/** Whole cents as yuan without trailing zeros: 5980 → "59.8", 5900 → "59", 5 → "0.05". */
export function formatCentsPlain(cents: number): string {
  return formatCents(cents).replace(/\.?0+$/, '')
}

/**
 * An amount in yuan with two decimals ("12.5" → "12.50", 3 → "3.00"); `fallback` ("0.00" unless given)
 * for anything that is not an amount: missing, empty, a word, a record.
 */
export function formatMoney(value: unknown, fallback = '0.00'): string {
  const cents = toCents(value)
  return cents === null ? fallback : formatCents(cents)
}

/** The sum of amounts in whole cents (each rounded to the cent first); null when any is not an amount. */
export function sumCents(values: readonly unknown[], rounding: CentRounding = 'half-up'): number | null {
  let total = 0
  for (const value of values) {
    const cents = toCents(value, rounding)
    if (cents === null) return null
    total += cents
  }
  return Number.isSafeInteger(total) ? total : null
}

/**
 * An amount times a whole count (a unit price times a quantity) in whole cents, rounded once, after the
 * exact product; null for bad input. Where a Part cuts the unit price to whole cents first, multiply
 * `toCents(price, 'truncate')` by the count instead.
 */
export function timesCents(
  value: unknown,
  count: unknown,
  rounding: CentRounding = 'half-up',
): number | null {
  const exact = exactOf(value)
  const times = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
  if (!exact || typeof times !== 'number' || !Number.isSafeInteger(times)) return null
  return centsOfExact({ units: exact.units * BigInt(times), scale: exact.scale }, rounding)
}

interface DateParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

// "2024-05-01", "2024/5/1 08:30", "2024.05.01 08:30:15", "2024-05-01T08:30:15" (local time).
const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?$/

/** Unix times below this are seconds, above it milliseconds (it is 5138 in seconds, 1973 in milliseconds). */
const MILLISECONDS_FROM = 1e11

function partsOfDate(date: Date): DateParts | null {
  if (Number.isNaN(date.getTime())) return null
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  }
}

// An ISO time with its zone ("2024-05-01T00:30:15Z", "…+08:00") names one instant: shown in local time.
const ZONED_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/

function partsOfText(text: string): DateParts | null {
  if (ZONED_TEXT.test(text)) return partsOfDate(new Date(text))
  const match = DATE_TEXT.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0))
  // The calendar decides: 2024-02-30 is not a date.
  const check = new Date(year, month - 1, day, hour, minute, second)
  if (
    check.getFullYear() !== year ||
    check.getMonth() !== month - 1 ||
    check.getDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null
  }
  return { year, month, day, hour, minute, second }
}

function partsOf(value: unknown): DateParts | null {
  if (value instanceof Date) return partsOfDate(value)
  let time: number | null = null
  if (typeof value === 'number') time = value
  else if (typeof value === 'string') {
    const text = value.trim()
    if (/^\d+$/.test(text)) time = Number(text)
    else return partsOfText(text)
  }
  // 0 is how a backend says "no time": it is not shown as the first of January 1970.
  if (time === null || !Number.isFinite(time) || time <= 0) return null
  return partsOfDate(new Date(time < MILLISECONDS_FROM ? time * 1000 : time))
}

const TOKENS = /YYYY|MM|M|DD|D|HH|H|mm|m|ss|s/g

/**
 * A Unix time (seconds or milliseconds, a number or a text of digits), a date text or a Date, written in
 * `pattern`: YYYY, MM/M, DD/D, HH/H, mm/m, ss/s (two letters pad to two digits). Local time of the phone.
 * `fallback` (the empty text unless given) for anything that is not a date.
 */
export function formatDate(value: unknown, pattern = 'YYYY-MM-DD HH:mm:ss', fallback = ''): string {
  const parts = partsOf(value)
  if (!parts) return fallback
  const two = (part: number) => String(part).padStart(2, '0')
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return String(parts.year)
      case 'MM':
        return two(parts.month)
      case 'M':
        return String(parts.month)
      case 'DD':
        return two(parts.day)
      case 'D':
        return String(parts.day)
      case 'HH':
        return two(parts.hour)
      case 'H':
        return String(parts.hour)
      case 'mm':
        return two(parts.minute)
      case 'm':
        return String(parts.minute)
      case 'ss':
        return two(parts.second)
      default:
        return String(parts.second)
    }
  })
}

/** The date-time pattern with year, month and day joined by "/". */
export const SLASH_DATE_TIME = 'YYYY/MM/DD HH:mm:ss'
