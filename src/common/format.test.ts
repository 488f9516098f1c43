/*
 * Pins money and date formatting through its public functions. Money cases go from input to whole
 * cents and from cents to text, so a failure in `toCents` also shows up in the sum, product and
 * `formatMoney` cases. Date cases depend on the process time zone, which is set at module level
 * before their table is built and put back after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import {
  SLASH_DATE_TIME,
  formatCents,
  formatCentsPlain,
  formatDate,
  formatMoney,
  sumCents,
  timesCents,
  toCents,
} from './format'

describe('toCents', () => {
  // 1.005 is read as 1005 with scale 3; divided by 10 that leaves 100 and remainder 5, which
  // rounds up to 101, whereas 1.005 * 100 in floats falls just below 100.5. `toBe` tells -0 from
  // 0, so the minus zero case also proves the sign is lost.
  it.each([
    ['a yuan text with one decimal', '12.5', 1250],
    ['a whole text', '12', 1200],
    ['a number', 12.5, 1250],
    ['a number whose float is just under half a cent', 1.005, 101],
    ['a text with three decimals, rounded half away from zero', '0.125', 13],
    ['a negative amount rounded away from zero', '-1.005', -101],
    ['a text without the whole part', '.5', 50],
    ['a trailing point', '12.', 1200],
    ['spaces around', ' 3.20 ', 320],
    ['a plus sign', '+7', 700],
    ['zero', 0, 0],
    ['minus zero', '-0.00', 0],
    ['an exponent text', '1.5e2', 15000],
    ['the float sum 0.1 + 0.2', 0.1 + 0.2, 30],
  ])('%s: %j → %d', (_name, value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    ['a fraction of a cent dropped', '12.349', 1234],
    ['a negative fraction dropped towards zero', '-12.349', -1234],
    ['whole cents unchanged', '12.34', 1234],
  ])('truncating: %s', (_name, value, cents) => {
    expect(toCents(value, 'truncate')).toBe(cents)
  })

  // Null, not 0, marks bad input, so a caller can tell it from a free item. The last case is a
  // valid decimal, but its cents exceed the safe integer range.
  it.each([
    ['the empty text', ''],
    ['a blank text', '   '],
    ['a word', '十二'],
    ['a text with a unit', '12元'],
    ['a hexadecimal text', '0x10'],
    ['two points', '1.2.3'],
    ['a lone point', '.'],
    ['a lone sign', '-'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['null', null],
    ['undefined', undefined],
    ['a boolean', true],
    ['a record', { money: 1 }],
    ['a list', [12]],
    ['an amount beyond safe cents', '999999999999999999'],
  ])('%s is not an amount', (_name, value) => {
    expect(toCents(value)).toBeNull()
  })
})

describe('formatMoney', () => {
  // -0.004 rounds to zero cents before the sign is written, so no "-0.00" appears.
  it.each([
    ['12.5', '12.50'],
    [12.5, '12.50'],
    ['3', '3.00'],
    [0, '0.00'],
    ['0.1', '0.10'],
    ['128.456', '128.46'],
    ['-5.5', '-5.50'],
    ['-0.004', '0.00'],
    [1234567.8, '1234567.80'],
  ])('%j → %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })

  it.each([
    ['missing', undefined, '0.00'],
    ['null', null, '0.00'],
    ['empty', '', '0.00'],
    ['a word', 'abc', '0.00'],
  ])('%s gives the fallback "0.00"', (_name, value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })

  it('gives the caller’s own fallback for bad input only', () => {
    expect(formatMoney('abc', '--')).toBe('--')
    expect(formatMoney('0', '--')).toBe('0.00')
  })
})

describe('money arithmetic in cents', () => {
  // Each amount becomes cents before adding: 1250 + 300 + 5 = 1555. One unreadable entry gives
  // null rather than a partial total.
  it.each([
    ['floats that would drift', [0.1, 0.2], 30],
    ['texts and numbers mixed', ['12.5', 3, '0.05'], 1555],
    ['nothing', [], 0],
    ['one bad amount spoils the sum', ['1', 'x'], null],
  ])('sumCents of %s', (_name, values, total) => {
    expect(sumCents(values)).toBe(total)
  })

  // 12.345 × 3 is 37.035 exactly, rounded once to 3704; rounding the price first would give 1235 ×
  // 3 = 3705.
  it.each([
    ['a price times a count', '19.9', 3, 5970],
    ['seats at 39.9', 39.9, 3, 11970],
    ['an exact product rounded once', '12.345', 3, 3704],
    ['a huge count', '1', Number.MAX_SAFE_INTEGER, null],
    ['a count given as a text', 0.1, '3', 30],
    ['a zero count', '5', 0, 0],
    ['a fractional count', '5', 1.5, null],
    ['a count that is not a number', '5', 'x', null],
    ['a bad price', 'x', 2, null],
  ])('timesCents: %s', (_name, price, count, total) => {
    expect(timesCents(price, count)).toBe(total)
  })

  // The sign is added after splitting the absolute value; flooring -5 / 100 directly would give -1
  // yuan.
  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
  ])('formatCents(%d) → %s', (cents, shown) => {
    expect(formatCents(cents)).toBe(shown)
  })

  // Zeros go only from the end of the two-decimal text, together with a point left bare: "59.80"
  // becomes "59.8" and "59.00" becomes "59".
  it.each([
    [5980, '59.8'],
    [5900, '59'],
    [5, '0.05'],
    [0, '0'],
    [-150, '-1.5'],
  ])('formatCentsPlain(%d) → %s, without trailing zeros', (cents, shown) => {
    expect(formatCentsPlain(cents)).toBe(shown)
  })

  // Cutting first gives 1234 × 3 = 3702, two cents less than the 3704 `timesCents` gives for the
  // same price and count.
  it('truncates each unit price before the count where a Part says so', () => {
    expect(toCents('12.345', 'truncate')! * 3).toBe(3702)
  })
})

// Dates are shown in the phone's time; the cases below are written for China's.
const zone = process.env.TZ
// Set here and not in a `beforeAll`, because the table below builds a local `Date` while tests are
// being collected, before any hook runs.
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

describe('formatDate', () => {
  // 2024-05-01 08:30:05 in China.
  const SECONDS = 1714523405

  // An undefined pattern selects the default one. 1714523405 lies below 1e11 and is taken as
  // seconds; the same value times 1000 lies above it and is taken as milliseconds.
  it.each([
    ['Unix seconds', SECONDS, undefined, '2024-05-01 08:30:05'],
    ['Unix seconds as a text', String(SECONDS), undefined, '2024-05-01 08:30:05'],
    ['Unix milliseconds', SECONDS * 1000, undefined, '2024-05-01 08:30:05'],
    ['a date-time text', '2024-05-01 08:30:05', undefined, '2024-05-01 08:30:05'],
    ['a date text alone', '2024-05-01', undefined, '2024-05-01 00:00:00'],
    ['a text with slashes and short parts', '2024/5/1 8:30', undefined, '2024-05-01 08:30:00'],
    ['an ISO text with its zone', '2024-05-01T00:30:05Z', undefined, '2024-05-01 08:30:05'],
    ['a Date', new Date(2024, 4, 1, 8, 30, 5), undefined, '2024-05-01 08:30:05'],
    ['year/month/day joined by "/"', SECONDS, SLASH_DATE_TIME, '2024/05/01 08:30:05'],
    ['unpadded parts', '2024-05-01 08:30:05', 'YYYY年M月D日 H:m:s', '2024年5月1日 8:30:5'],
    ['the date only', SECONDS, 'YYYY-MM-DD', '2024-05-01'],
    ['a leap day', '2024-02-29', 'YYYY-MM-DD', '2024-02-29'],
  ])('%s', (_name, value, pattern, shown) => {
    expect(formatDate(value, pattern)).toBe(shown)
  })

  // `new Date` would roll 30 February over to 1 March without failing; comparing the parts read
  // back with those given is what rejects it.
  it.each([
    ['the empty text', ''],
    ['a word', '明天'],
    ['a day that does not exist', '2024-02-30'],
    ['an hour past 23', '2024-05-01 24:00:00'],
    ['zero, the backend’s "no time"', 0],
    ['a negative time', -5],
    ['NaN', Number.NaN],
    ['an invalid Date', new Date('x')],
    ['null', null],
    ['a record', { time: SECONDS }],
  ])('%s gives the fallback', (_name, value) => {
    expect(formatDate(value)).toBe('')
    expect(formatDate(value, 'YYYY-MM-DD', '--')).toBe('--')
  })
})
