/*
 * Feeds hand-built backend replies to the station readers and checks what the pages would show.
 * Single entries go through `readStation`, whose distance is then formatted by `distanceText`,
 * while whole replies go through `stationBrandsOf` and `stationDetailOf`. No request is sent and
 * no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, readStation, stationBrandsOf, stationDetailOf } from './stations'

const reply = (data: unknown) => ({ code: 0, msg: '', data })

describe('station records', () => {
  it.each([
    [1.5, '1.50km'],
    ['0.456', '0.46km'],
    [12, '12.00km'],
    ['', ''],
    [null, ''],
    ['远', ''],
  ])('shows the distance %j as "%s"', (distance, shown) => {
    // The `!` holds because `{ distance }` is a record, so `readStation` cannot return null here.
    // The text '0.456' is first read as the number 0.456, and `toFixed(2)` then gives "0.46km";
    // null and '远' read as null and show nothing.
    expect(distanceText(readStation({ distance })!.distance)).toBe(shown)
  })

  it('keeps prices and ids as they come, and leaves out entries that are not records', () => {
    expect(
      readStation({ gasId: 'A1', priceYfq: 6.9, priceOfficial: '7.56', gasAddressLatitude: 34.7 }),
    ).toMatchObject({
      gasId: 'A1',
      priceYfq: '6.9',
      priceOfficial: '7.56',
      priceReduce: '',
      gasAddressLatitude: 34.7,
      gasAddressLongitude: '',
    })
    expect(readStation(null)).toBeNull()
    expect(readStation(['x'])).toBeNull()
  })

  it('lists the brands in the backend’s order, leaving out nameless ones', () => {
    const data = {
      list: [
        { gasBrandType: 2, gasBrandName: '中原能源' },
        { gasBrandType: 3 },
        'x',
        { gasBrandType: '5', gasBrandName: '通衢加油' },
      ],
    }
    // The number 2 and the text '5' keep their own kinds. The nameless entry and 'x' both end up
    // with an empty name, which is what drops them.
    expect(stationBrandsOf(reply(data))).toEqual([
      { gasBrandType: 2, gasBrandName: '中原能源' },
      { gasBrandType: '5', gasBrandName: '通衢加油' },
    ])
    expect(stationBrandsOf(reply(null))).toEqual([])
  })

  it.each([
    { name: 'no data', data: null, station: false, grades: null },
    { name: 'no gas_price_info', data: { station_info: {} }, station: true, grades: null },
    {
      name: 'an empty gas_price_info',
      data: { station_info: {}, gas_price_info: [] },
      station: true,
      grades: [],
    },
    {
      name: 'a record for gas_price_info',
      data: { gas_price_info: { oilPriceList: [] } },
      station: false,
      grades: null,
    },
    {
      name: 'grades and pumps of every shape',
      data: {
        station_info: { gasName: '站' },
        gas_price_info: [
          {
            oilPriceList: [
              { oilNo: 92, oilName: '92#', priceYfq: 6.88, gunNos: [{ gunNo: 1 }, {}, 'x', { gunNo: '2' }] },
              null,
            ],
          },
        ],
      },
      station: true,
      grades: [{ oilNo: 92, oilName: '92#', priceYfq: '6.88', gunNos: [{ gunNo: 1 }, { gunNo: '2' }] }],
    },
  ])('reads a detail with $name', ({ data, station, grades }) => {
    const read = stationDetailOf(reply(data))
    // Station and grades are read independently, so either can be null without the other. A record
    // under `gas_price_info` gives null grades even though it holds an `oilPriceList`, because
    // only an array counts; an empty array gives [] instead.
    expect(read.station !== null).toBe(station)
    expect(read.grades).toEqual(grades)
  })
})
