/*
 * Checks the two place lookups by sending real `fetch` calls as the demo user and reading the JSON
 * reply. Positions go in as numbers or as the app's default, and region names come back; then
 * region names go in and a "longitude,latitude" string comes back. The paths alternate between the
 * `velto` and `public` names, so both spellings are exercised.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { DefaultPosition } from '@/common/places'
import { DEMO_TOKEN } from '@mock/db'

async function post(path: string, fields: Record<string, unknown>) {
  const response = await fetch(`http://localhost/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKEN}` },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as { code: number; msg: string; data: { location?: unknown } | null }
}

describe('demo place lookups', () => {
  it.each([
    [
      'the default position',
      DefaultPosition.longitude,
      DefaultPosition.latitude,
      '河南省',
      '郑州市',
      '金水区',
    ],
    ['numbers in Kaifeng', 114.35, 34.81, '河南省', '开封市', '龙亭区'],
    ['Jiyuan, without a city level', 112.6, 35.07, '河南省', [], '济源市'],
  ])('names the region of %s', async (_name, lng, lat, province, city, district) => {
    const reply = await post($api.public.get_area, { lng, lat })
    expect(reply.data?.location).toEqual({ province, city, district })
  })

  // This point is several hundred kilometres from the nearest known region, well outside the 40 km
  // reach.
  it('answers no location for a place it does not know', async () => {
    const reply = await post($api.velto.get_area, { lng: 121.47, lat: 31.23 })
    expect(reply.code).toBe(1)
    expect(reply.data).not.toHaveProperty('location')
  })

  // 禹王台区 is not in the region table, so that row expects the fallback: the coordinates of
  // Kaifeng's first listed district, 龙亭区.
  it.each([
    ['a known district', '河南省郑州市二七区', '113.640211,34.724114'],
    ['a district of a known city', '河南省开封市禹王台区', '114.356076,34.815565'],
    ['a place without a city level', '河南省省直辖县济源市', '112.602347,35.069057'],
  ])('finds %s', async (_name, address, location) => {
    const reply = await post($api.velto.get_lnglat, { address })
    expect(reply.code).toBe(0)
    expect((reply.data?.location as { location: string }[])[0].location).toBe(location)
  })

  it('answers an empty list for an unknown region', async () => {
    const reply = await post($api.public.get_lnglat, { address: '河南省洛阳市西工区' })
    expect(reply).toMatchObject({ code: 0, data: { location: [] } })
  })
})
