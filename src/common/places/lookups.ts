// The backend's two place lookups: `AreaLookup` turns a position into region names, `LngLatLookup`
// turns region names into a position. Callers read `data.location` whatever the code (each caller
// decides whether the code matters), and a reply without a usable answer changes nothing at the caller.
import type { RegionNames } from '@/common/address'
import type { ApiPath } from '@/common/api'
import { asList, asRecord, asText, codeIs, type ResponseEnvelope } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'
import type { HeldPosition } from './default-position'

/**
 * How a caller reads a city that the place does not have (a city-level place answers `city` as an
 * empty list): the fuel-station list shows the empty text (`'empty'`), shop onboarding takes the
 * province as the city whenever the city has length 0, an empty text included (`'province'`).
 */
export type CityRule = 'empty' | 'province'

/** The region names an `AreaLookup` answer gives, with the caller's city rule applied. */
export type AreaLookup = RegionNames

function hasLengthZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/** The names of an `AreaLookup` reply; null when it holds no `data.location` record. */
export function areaLookupOf(reply: unknown, cityRule: CityRule): AreaLookup | null {
  const location = asRecord(asRecord(reply).data).location
  if (location === null || typeof location !== 'object' || Array.isArray(location)) return null
  const { province, city, district } = location as Record<string, unknown>
  const provinceName = asText(province)
  return {
    province: provinceName,
    city: cityRule === 'province' && hasLengthZero(city) ? provinceName : asText(city),
    district: asText(district),
  }
}

/** The order in which a caller sends the two fields of an `AreaLookup`. */
export type AreaFieldOrder = 'lng-lat' | 'lat-lng'

/**
 * Asks which region a position lies in (`velto.get_area` or `public.get_area`, one path), sending
 * `lng` and `lat` as the caller holds them, in the caller's order (`lng` first unless told). Null when
 * the reply names none.
 */
export async function fetchAreaLookup(
  path: ApiPath,
  position: HeldPosition,
  cityRule: CityRule,
  fieldOrder: AreaFieldOrder = 'lng-lat',
): Promise<AreaLookup | null> {
  const { longitude: lng, latitude: lat } = position
  const fields = fieldOrder === 'lat-lng' ? { lat, lng } : { lng, lat }
  const reply = await $Request.post(path, fields)
  return areaLookupOf(reply, cityRule)
}

/** The `address` of an `LngLatLookup`: the three names one after the other, nothing between them. */
export function lngLatAddress({ province, city, district }: RegionNames): string {
  return `${province}${city}${district}`
}

/** A looked-up position: both parts stay texts, as they came, and are sent on as texts. */
export interface LngLatLookup {
  longitude: string
  latitude: string
}

/**
 * The position of an `LngLatLookup` reply: the first match's `location`, "longitude,latitude". Null
 * when there is no first match, or its `location` is no such text (no comma, an empty part).
 */
export function lngLatLookupOf(reply: unknown): LngLatLookup | null {
  const [first] = asList<unknown>(asRecord(asRecord(reply).data).location)
  const location = asRecord(first).location
  if (typeof location !== 'string' || !location.includes(',')) return null
  const [longitude, latitude] = location.split(',')
  if (longitude.trim() === '' || latitude.trim() === '') return null
  return { longitude, latitude }
}

export interface LngLatAnswer {
  /** The reply's code was 0 (the fuel-station list follows the position only then). */
  accepted: boolean
  position: LngLatLookup | null
}

/** Asks where the picked region lies (`velto.get_lnglat` or `public.get_lnglat`, one path). */
export async function fetchLngLatLookup(path: ApiPath, names: RegionNames): Promise<LngLatAnswer> {
  const reply: ResponseEnvelope<unknown> = await $Request.post(path, { address: lngLatAddress(names) })
  return { accepted: codeIs(reply.code, 0), position: lngLatLookupOf(reply) }
}
