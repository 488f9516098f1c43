// Money in the demo backend: amounts are held and added in whole cents, and shown as yuan texts with
// two decimals ("128.50"), as the app's pages expect them.

const MONEY_TEXT = /^(\d+)(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/

/**
 * A yuan amount as whole cents: a text like "128.5", "0.01" or "12." or a number like 12.5. Null for
 * anything else: empty, negative, more than two decimals, not a number.
 */
export function centsOf(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    const cents = Math.round(value * 100)
    // 0.1 + 0.2 and the like are taken as the amount they stand for; 0.005 is not an amount.
    return Math.abs(cents - value * 100) < 1e-6 && Number.isSafeInteger(cents) ? cents : null
  }
  if (typeof value !== 'string') return null
  const match = MONEY_TEXT.exec(value.trim())
  if (!match) return null
  const whole = match[1] ?? '0'
  const fraction = (match[2] ?? match[3] ?? '').padEnd(2, '0')
  const cents = Number(whole) * 100 + Number(fraction)
  return Number.isSafeInteger(cents) ? cents : null
}

/** Whole cents as a yuan text with two decimals: 12850 → "128.50", -5 → "-0.05". */
export function moneyText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not an amount in cents: ${cents}`)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
