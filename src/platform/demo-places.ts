// The places the demo place sheet offers: a few named spots around the app's default position in
// Zhengzhou (and one far off, in Jiyuan), nearest first, with WGS-84 coordinates as a map picker
// reports them.
import { DefaultPosition } from '@/common/places/default-position'
import type { PickedPlace } from './types'

/** Where the sheet measures from when the page gives no position of its own: the app's default position. */
export const DEMO_PLACE_CENTRE = {
  longitude: Number(DefaultPosition.longitude),
  latitude: Number(DefaultPosition.latitude),
}

export const DEMO_PLACES: readonly Readonly<PickedPlace>[] = [
  {
    name: '绿地中心千玺广场',
    address: '河南省郑州市金水区商务内环路与商务外环路交叉口',
    longitude: 113.735412,
    latitude: 34.774683,
  },
  {
    name: '商务内环加油站',
    address: '河南省郑州市金水区商务内环路16号',
    longitude: 113.738906,
    latitude: 34.771538,
  },
  {
    name: '河南艺术中心',
    address: '河南省郑州市金水区商务外环路1号',
    longitude: 113.729684,
    latitude: 34.775562,
  },
  {
    name: '如意湖文化广场',
    address: '河南省郑州市金水区如意湖东路',
    longitude: 113.732856,
    latitude: 34.778215,
  },
  {
    name: '金水东路邻里便利店',
    address: '河南省郑州市金水区金水东路88号',
    longitude: 113.742137,
    latitude: 34.769402,
  },
  {
    name: '郑州国际会展中心',
    address: '河南省郑州市金水区中州大道与商务外环路交叉口',
    longitude: 113.725371,
    latitude: 34.770944,
  },
  // Far off, in Jiyuan, a city with no city level above it: its area lookup answers no city.
  {
    name: '济源市玉川广场',
    address: '河南省济源市济水大街中段',
    longitude: 112.601919,
    latitude: 35.067243,
  },
]

const EARTH_RADIUS_M = 6371000

/** Metres between two WGS-84 points (great-circle distance). */
export function distanceMetres(
  from: { longitude: number; latitude: number },
  to: { longitude: number; latitude: number },
): number {
  const rad = Math.PI / 180
  const dLat = (to.latitude - from.latitude) * rad
  const dLng = (to.longitude - from.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "350m" below a kilometre, "1.2km" from there. */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)}m`
  return `${(metres / 1000).toFixed(1)}km`
}
