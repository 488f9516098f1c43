/*
 * Checks the lookups between coordinates and area names in both directions, and the request for
 * the phone's own position. The pure readers and the address joiner get hand-built values, while
 * the fetchers run against the mocked API with `recordFields` capturing what they send. The
 * platform is shared state: the last group installs a fake through `setPlatform`, and the
 * `afterEach` hook clears it so that no test inherits another's fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { DEMO_TOKEN } from '@mock/db'
import { recordFields } from '@tests/helpers/requests'
import {
  DefaultPosition,
  areaLookupOf,
  fetchAreaLookup,
  fetchLngLatLookup,
  lngLatAddress,
  lngLatLookupOf,
  requestPosition,
} from '.'

const areaReply = (location: unknown, code = 0) => ({ code, msg: '', data: { location } })
/**
 * Province and district stay fixed, so a city that reads "河南省" can only have come from the
 * province.
 */
const place = (city: unknown) => ({ province: '河南省', city, district: '济源市' })

afterEach(() => setPlatform(null))

describe('AreaLookup', () => {
  // The rules part only when the city is blank, either as an empty list or as an empty text:
  // `empty` leaves "" and `province` puts "河南省" there. A filled city comes through the same under
  // both.
  it.each([
    { city: '郑州市', rule: 'empty', shown: '郑州市' },
    { city: '郑州市', rule: 'province', shown: '郑州市' },
    { city: [], rule: 'empty', shown: '' },
    { city: [], rule: 'province', shown: '河南省' },
    { city: '', rule: 'empty', shown: '' },
    { city: '', rule: 'province', shown: '河南省' },
  ] as const)('reads city $city with the $rule rule as "$shown"', ({ city, rule, shown }) => {
    expect(areaLookupOf(areaReply(place(city)), rule)).toEqual({
      province: '河南省',
      city: shown,
      district: '济源市',
    })
  })

  // The third row wraps a good place in a list: it is not unwrapped, and the `province` rule does
  // not rescue it either.
  it.each([
    ['no data', { code: 0, msg: '', data: null }],
    ['no location', { code: 0, msg: '', data: {} }],
    ['a location that is a list', areaReply([place('郑州市')])],
    ['a location that is a text', areaReply('河南省郑州市')],
  ])('reads nothing from a reply with %s', (_name, reply) => {
    expect(areaLookupOf(reply, 'empty')).toBeNull()
    expect(areaLookupOf(reply, 'province')).toBeNull()
  })

  // A non-null result is therefore no proof that the code was 0.
  it('reads the location whatever the code', () => {
    expect(areaLookupOf(areaReply(place('郑州市'), 1), 'empty')?.city).toBe('郑州市')
  })

  it('sends lng then lat as the caller holds them', async () => {
    setStorage('USERINFO', DEMO_TOKEN)
    // The recorder has to be in place before the first call; it gathers both calls in the order
    // they are made.
    const sent = recordFields($api.public.get_area)
    await fetchAreaLookup($api.public.get_area, { longitude: 113.6254, latitude: 34.7466 }, 'province')
    await fetchAreaLookup($api.public.get_area, DefaultPosition, 'province')
    // Compared as entries because `toEqual` ignores key order in objects; as lists, a swap of lng
    // and lat fails. It also pins the types: numbers go out as numbers, and the texts of
    // `DefaultPosition` stay texts.
    expect(sent.map((fields) => Object.entries(fields))).toEqual([
      [
        ['lng', 113.6254],
        ['lat', 34.7466],
      ],
      [
        ['lng', '113.735458'],
        ['lat', '34.772423'],
      ],
    ])
  })
})

describe('LngLatLookup', () => {
  // Here `location` is a list of matches, each holding one "longitude,latitude" text, unlike the
  // single record of an area reply.
  const lngLatReply = (location: unknown, code = 0) => ({ code, msg: '', data: { location } })

  it('joins the names with nothing between them', () => {
    expect(lngLatAddress({ province: '河南省', city: '郑州市', district: '金水区' })).toBe(
      '河南省郑州市金水区',
    )
    // An empty city leaves no gap or separator behind.
    expect(lngLatAddress({ province: '河南省', city: '', district: '济源市' })).toBe('河南省济源市')
  })

  it('takes the first match split at the comma, both parts as texts', () => {
    const reply = lngLatReply([{ location: '113.1,34.2' }, { location: '1,2' }])
    expect(lngLatLookupOf(reply)).toEqual({ longitude: '113.1', latitude: '34.2' })
  })

  // Each row breaks one condition: a list, a first entry, a text, a comma, two filled parts.
  // "113.1," has a longitude but still gives null, never half a position.
  it.each([
    ['no first entry', lngLatReply([])],
    ['no list', { code: 0, msg: '', data: null }],
    ['a location without a comma', lngLatReply([{ location: '113.1 34.2' }])],
    ['an empty part', lngLatReply([{ location: '113.1,' }])],
    ['a location that is no text', lngLatReply([{ location: 113.1 }])],
  ])('reads no position from %s', (_name, reply) => {
    expect(lngLatLookupOf(reply)).toBeNull()
  })

  it('sends the joined names and says whether the code was 0', async () => {
    setStorage('USERINFO', DEMO_TOKEN)
    // Code 1 together with a readable location shows that the two halves of the answer are
    // independent: `accepted` is false while the position is still read.
    const sent = recordFields($api.velto.get_lnglat, lngLatReply([{ location: '113.1,34.2' }], 1))
    const answer = await fetchLngLatLookup($api.velto.get_lnglat, {
      province: '河南省',
      city: '郑州市',
      district: '二七区',
    })
    expect(sent).toEqual([{ address: '河南省郑州市二七区' }])
    expect(answer).toEqual({ accepted: false, position: { longitude: '113.1', latitude: '34.2' } })
  })
})

describe('position request', () => {
  // The options are handed on untouched, so the plain request reaches the platform with
  // `undefined` rather than with an empty record.
  it('answers the phone position and asks for address parts only when told', async () => {
    const fake = createFakePlatform()
    setPlatform(fake)
    await expect(requestPosition()).resolves.toEqual({ longitude: 113.6254, latitude: 34.7466 })
    await requestPosition({ withAddress: true })
    expect(fake.callsOf('location', 'getPosition').map((call) => call.args)).toEqual([
      [undefined],
      [{ withAddress: true }],
    ])
  })

  // The first two rows fail on the status. The third is "ok" but NaN fails `Number.isFinite`, and
  // one good coordinate is not enough.
  it.each([
    ['refused', { status: 'failed', reason: 'permission denied' }],
    ['unavailable', { status: 'unavailable', reason: 'Geolocation' }],
    ['no usable number', { status: 'ok', position: { longitude: Number.NaN, latitude: 34.7 } }],
  ] as const)('answers null when the position is %s, with a console line only', async (_name, position) => {
    // Spied on before the request so the line is caught and kept out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setPlatform(createFakePlatform({ position }))
    await expect(requestPosition()).resolves.toBeNull()
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })
})
