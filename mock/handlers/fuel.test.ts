/*
 * Tests the station list, the station details and the placing of fuel orders. Sorting, paging and
 * filters are checked by calling stationPage directly, while refusals, details and orders go
 * through posted requests and the handlers' replies. Expected values come largely from
 * FUEL_STATIONS and REFUSED_PUMP, so the checks follow changes in that data. The order counts hold
 * only if a test starts with no orders left from another.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { DefaultPosition } from '@/common/places'
import { DEMO_TOKEN } from '@mock/db'
import { FUEL_STATIONS, REFUSED_PUMP, fuel, stationPage } from './fuel'

async function post(path: string, fields: Record<string, unknown>) {
  const response = await fetch(`http://localhost/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKEN}` },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

const around = { longitude: DefaultPosition.longitude, latitude: DefaultPosition.latitude }
type Entry = { gasId: string; gasName: string; distance: number; priceYfq: string; gasType: number }
const listed = (fields: Record<string, unknown>) => {
  const page = stationPage({ ...around, ...fields })
  // stationPage returns either entries or a refusal. Throwing the refusal's own words makes a test
  // fail with the reason, not with a later error about missing entries.
  if ('msg' in page) throw new Error(page.msg)
  return page.entries as Entry[]
}

describe('demo fuel stations', () => {
  it('lists stations around the default position by distance, in pages of limit', () => {
    // With no radius or grade given, the defaults of 100 km and 92# take in all 14 stations, which
    // makes a full page of 10 and a second one of 4.
    const first = listed({ page: 1, limit: 10 })
    const second = listed({ page: 2, limit: 10 })
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    const all = [...first, ...second]
    // The order is checked over both pages joined, so a page sorted only within itself would fail.
    // The copy matters because sort changes the array it is called on.
    expect(all.map((entry) => entry.distance)).toEqual(
      [...all.map((entry) => entry.distance)].sort((a, b) => a - b),
    )
  })

  it.each([
    ['radius', { distance: '6' }, (entry: Entry) => entry.distance <= 6],
    ['brand', { branch: 2 }, (entry: Entry) => entry.gasType === 2],
    ['name', { gasName: '金穗' }, (entry: Entry) => entry.gasName.includes('金穗')],
  ])('filters by %s', (_name, fields, holds) => {
    const entries = listed({ limit: 50, ...fields })
    expect(entries.length).toBeGreaterThan(0)
    // Fewer entries than stations shows that the filter removed something; without this check an
    // ignored filter could pass unnoticed where the condition happens to hold.
    expect(entries.length).toBeLessThan(FUEL_STATIONS.length)
    expect(entries.every(holds)).toBe(true)
  })

  it('lists only stations with the grade asked for, cheapest first when sorted by price', () => {
    const entries = listed({ limit: 50, oilName: 'CNG', sort_type: 2 })
    expect(entries.length).toBeGreaterThan(0)
    const prices = entries.map((entry) => Number(entry.priceYfq))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // The expected ids are worked out from the station data. Both sides are sorted by id, since
    // this comparison is about which stations appear and not their order.
    const cng = FUEL_STATIONS.filter((entry) => entry.grades.some(([grade]) => grade === 'CNG'))
    expect(entries.map((entry) => entry.gasId).sort()).toEqual(cng.map((entry) => entry.gasId).sort())
  })

  // The two rows reach different refusals: the first position is more than 150 km from every
  // station, the second has blank coordinates that are not read as 0.
  it.each([
    ['a far-away position', { longitude: '116.443205', latitude: '39.921506' }],
    ['no position', { longitude: '', latitude: '' }],
  ])('refuses %s with a reason', async (_name, position) => {
    const reply = await post($api.velto.list, { page: 1, limit: 10, ...position })
    expect(reply.code).toBe(1)
    expect(reply.msg).not.toBe('')
  })

  it('places an order whose checkout address is the demo page with its own query and fragment', async () => {
    const station = FUEL_STATIONS[0]
    const reply = await post($api.velto.addorder, { gasId: station.gasId, gunNo: 1, oilNo: 92 })
    expect(reply.code).toBe(0)
    const url = new URL(String(reply.data.url))
    // Only the end of the path is matched, because the part before it depends on the address the
    // tests run under.
    expect(url.pathname).toMatch(/\/demo-checkout\.html$/)
    expect(url.hash).toBe('#pay')
    // searchParams decodes the value, so the Chinese station name must have come through the
    // encoding unchanged.
    expect(url.searchParams.get('station')).toBe(station.gasName)
    // Looks at the raw text as well: several query fields, then the fragment, in that order.
    expect(String(reply.data.url)).toMatch(/\?.*&.*=.*#/)
    expect(fuel.orders).toHaveLength(1)
  })

  // The rows fail at different checks. Pump 6 exists for 95# but is refused, pump 8 of the first
  // station belongs to 0# and not to 92#, and a null grade stops before the pump is looked at.
  it.each([
    [
      'the refused pump',
      { gasId: REFUSED_PUMP.gasId, gunNo: REFUSED_PUMP.gunNo, oilNo: 95 },
      REFUSED_PUMP.msg,
    ],
    ['a pump of another grade', { gasId: FUEL_STATIONS[0].gasId, gunNo: 8, oilNo: 92 }, '请选择该油号的油枪'],
    ['no grade', { gasId: FUEL_STATIONS[0].gasId, gunNo: null, oilNo: null }, '请选择油号'],
  ])('refuses an order for %s', async (_name, fields, msg) => {
    const reply = await post($api.velto.addorder, fields)
    expect([reply.code, reply.msg]).toEqual([1, msg])
    // A refused request must leave no order behind.
    expect(fuel.orders).toEqual([])
  })

  it('details every grade with its pumps, and none for the station that is closed', async () => {
    const open = await post($api.velto.getdetail, { gasId: FUEL_STATIONS[1].gasId })
    const [prices] = open.data.gas_price_info as { oilPriceList: { gunNos: unknown[] }[] }[]
    expect(prices.oilPriceList.length).toBeGreaterThan(2)
    expect(prices.oilPriceList.every((grade) => grade.gunNos.length > 0)).toBe(true)
    // Needs at least one station marked suspended in the data; without one the next line would
    // throw.
    const closed = FUEL_STATIONS.find((entry) => entry.suspended)!
    const shut = await post($api.velto.getdetail, { gasId: closed.gasId })
    // A closed station still answers with its price entry, and only the grade list inside is
    // empty.
    expect(shut.data.gas_price_info).toEqual([{ gasId: closed.gasId, oilPriceList: [] }])
  })
})
