// The place services every page with a place uses: the phone's position, the default position and the
// two backend lookups. The region picker's preset is `DEFAULT_REGION_PRESET` of common/region.ts.
export { DefaultPosition, type HeldPosition } from './default-position'
export { requestPosition, type Position } from './position'
export { locateCity, type LocatedCity } from './city'
export {
  areaLookupOf,
  fetchAreaLookup,
  fetchLngLatLookup,
  lngLatAddress,
  lngLatLookupOf,
  type AreaFieldOrder,
  type AreaLookup,
  type CityRule,
  type LngLatAnswer,
  type LngLatLookup,
} from './lookups'
