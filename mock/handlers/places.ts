// The place lookups: a position to region names (`get_area`) and region names to a position
// (`get_lnglat`), for a few places around the app's default position and one far away. Jiyuan has no
// city level of its own, so its `city` comes back as an empty list, as the real geocoding answers it.
// Shared by every page with a place (the fuel list, the shop pages, onboarding).
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { DefaultPosition } from '@/common/places/default-position'
import { distanceMetres } from '@/platform/demo-places'
import { withUser } from '../accounts'
import { fail, ok } from '../envelope'
import { apiUrl, text } from '../route'

export interface DemoRegion {
  province: string
  /** The region picker's name for the city column. */
  city: string
  district: string
  /** What `get_area` answers as the city: an empty list where the place has no city level. */
  areaCity: string | []
  longitude: number
  latitude: number
}

const region = (
  province: string,
  city: string,
  district: string,
  longitude: number,
  latitude: number,
  areaCity: string | [] = city,
): DemoRegion => ({ province, city, district, areaCity, longitude, latitude })

export const DEMO_REGIONS: readonly DemoRegion[] = [
  region('河南省', '郑州市', '金水区', Number(DefaultPosition.longitude), Number(DefaultPosition.latitude)),
  region('河南省', '郑州市', '管城回族区', 113.677548, 34.754288),
  region('河南省', '郑州市', '二七区', 113.640211, 34.724114),
  region('河南省', '郑州市', '中原区', 113.613337, 34.748256),
  region('河南省', '郑州市', '惠济区', 113.616971, 34.867457),
  region('河南省', '开封市', '龙亭区', 114.356076, 34.815565),
  region('河南省', '省直辖县', '济源市', 112.602347, 35.069057, []),
  region('北京市', '北京市', '朝阳区', 116.443205, 39.921506),
]

/** How far from a known place a position still counts as in it. */
const AREA_REACH_M = 40_000

function coordinate(value: unknown): number {
  const number = Number(text(value))
  return text(value).trim() === '' ? Number.NaN : number
}

/** The known place nearest to a position, within reach; null for none or for no position. */
export function regionAt(longitude: unknown, latitude: unknown): DemoRegion | null {
  const point = { longitude: coordinate(longitude), latitude: coordinate(latitude) }
  if (!Number.isFinite(point.longitude) || !Number.isFinite(point.latitude)) return null
  let best: DemoRegion | null = null
  let bestMetres = AREA_REACH_M
  for (const place of DEMO_REGIONS) {
    const metres = distanceMetres(point, place)
    if (metres <= bestMetres) {
      best = place
      bestMetres = metres
    }
  }
  return best
}

/** The places an address text names: a known district, or else a known city (at its first district). */
export function regionsNamed(address: string): DemoRegion[] {
  const wanted = address.replace(/\s+/g, '')
  if (wanted === '') return []
  const exact = DEMO_REGIONS.filter((place) => `${place.province}${place.city}${place.district}` === wanted)
  if (exact.length) return exact
  return DEMO_REGIONS.filter((place) => wanted.startsWith(`${place.province}${place.city}`)).slice(0, 1)
}

export const placeHandlers: RequestHandler[] = [
  // `velto.get_area` and `public.get_area` name this one path.
  http.all(
    apiUrl($api.velto.get_area),
    withUser((_user, _request, { lng, lat }) => {
      const place = regionAt(lng, lat)
      if (!place) return fail('暂未收录该位置的地区信息', 1, [])
      return ok({
        location: {
          province: place.province,
          city: Array.isArray(place.areaCity) ? [] : place.areaCity,
          district: place.district,
        },
      })
    }),
  ),
  // `velto.get_lnglat` and `public.get_lnglat`: a geocoding that found nothing answers an empty list.
  http.all(
    apiUrl($api.velto.get_lnglat),
    withUser((_user, _request, { address }) => {
      const wanted = text(address)
      if (wanted.trim() === '') return fail('请选择地区')
      return ok({
        location: regionsNamed(wanted).map((place) => ({
          formatted_address: `${place.province}${place.city}${place.district}`,
          level: '区县',
          location: `${place.longitude.toFixed(6)},${place.latitude.toFixed(6)}`,
        })),
      })
    }),
  ),
]
