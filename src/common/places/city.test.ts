/*
 * Checks `locateCity` with a fake phone platform and a mocked backend. The result arrives in two
 * stages: the awaited call gives the position, and its `city` is a separate promise, so the tests
 * wait twice.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { recordFields } from '@tests/helpers/requests'
import { locateCity } from '.'

const PHONE = { longitude: 113.6254, latitude: 34.7466 }
/**
 * Puts the place at `data.location`, where the lookup reads it.
 */
const areaReply = (location: unknown) => ({ code: 0, msg: '', data: { location } })

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => setPlatform(null))

describe('the city from the phone’s position', () => {
  it.each([
    ['lng-lat', ['lng', 'lat']],
    ['lat-lng', ['lat', 'lng']],
  ] as const)('sends the position in the caller’s order, %s', async (order, keys) => {
    setPlatform(createFakePlatform({ position: { status: 'ok', position: PHONE } }))
    const sent = recordFields($api.public.get_area)
    const found = await locateCity(order)
    expect(found?.position).toEqual(PHONE)
    await expect(found?.city).resolves.toBe('郑州市')
    expect(sent).toEqual([{ lng: PHONE.longitude, lat: PHONE.latitude }])
    // `toEqual` ignores the order of keys, so the order in which the fields were sent needs this
    // check of its own.
    expect(Object.keys(sent[0])).toEqual(keys)
  })

  // An empty list counts as no city, so the province 北京市 stands in. A null location gives no names
  // at all, which becomes the empty text.
  it.each([
    ['a city', { province: '河南省', city: '开封市', district: '龙亭区' }, '开封市'],
    ['no city level: the province', { province: '北京市', city: [], district: '朝阳区' }, '北京市'],
    ['no place at all', null, ''],
  ])('%s', async (_, location, city) => {
    setPlatform(createFakePlatform())
    recordFields($api.public.get_area, areaReply(location))
    await expect((await locateCity('lng-lat'))?.city).resolves.toBe(city)
  })

  it('asks nothing without a position', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setPlatform(createFakePlatform({ position: { status: 'failed', reason: 'permission denied' } }))
    const sent = recordFields($api.public.get_area)
    // Null comes back before any lookup starts, hence no recorded request.
    await expect(locateCity('lat-lng')).resolves.toBeNull()
    expect(sent).toEqual([])
  })

  it('answers the position at once and a failed lookup as a rejection of the city alone', async () => {
    setPlatform(createFakePlatform())
    // Status 500 makes the request reject. `locateCity` does not await the lookup, so it still
    // resolves with the position and only `city` carries the failure.
    server.use(http.post(apiUrl($api.public.get_area), () => new HttpResponse(null, { status: 500 })))
    const found = await locateCity('lng-lat')
    // No position was given to the fake here, so these are its default numbers, the same as
    // `PHONE`.
    expect(found?.position).toEqual({ longitude: 113.6254, latitude: 34.7466 })
    await expect(found?.city).rejects.toBeDefined()
  })
})
