// The fuel-service provider's station records, relayed by the backend under the provider's own field
// names. Prices and texts are shown as they come; only the distance is read as a number.
import { asId, asList, asMaybeNumber, asRecord, asText, type ResponseEnvelope } from '@/common/envelope'

/** One station of `velto.list`. */
export interface StationRecord {
  gasId: number | string
  gasLogoSmall: string
  gasName: string
  priceYfq: string
  priceOfficial: string
  priceReduce: string
  gasAddress: string
  /** Kilometres from the position sent; null when the reply gave none. */
  distance: number | null
  gasAddressLatitude: number | string
  gasAddressLongitude: number | string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** One station list entry; null when the entry is not a record. */
export function readStation(value: unknown): StationRecord | null {
  if (!isRecord(value)) return null
  return {
    gasId: asId(value.gasId),
    gasLogoSmall: asText(value.gasLogoSmall),
    gasName: asText(value.gasName),
    priceYfq: asText(value.priceYfq),
    priceOfficial: asText(value.priceOfficial),
    priceReduce: asText(value.priceReduce),
    gasAddress: asText(value.gasAddress),
    distance: asMaybeNumber(value.distance),
    gasAddressLatitude: asId(value.gasAddressLatitude),
    gasAddressLongitude: asId(value.gasAddressLongitude),
  }
}

/** "1.50km": the distance with exactly two decimals; the empty text when there is none. */
export function distanceText(distance: number | null): string {
  return distance === null ? '' : `${distance.toFixed(2)}km`
}

/** A brand of `velto.get_brand`: its code goes out as `branch`, its name is shown. */
export interface StationBrand {
  gasBrandType: number | string
  gasBrandName: string
}

/** The brands of a `velto.get_brand` reply (`data.list`), in the backend's order; entries without a name are left out. */
export function stationBrandsOf(reply: ResponseEnvelope<unknown>): StationBrand[] {
  return asList<unknown>(asRecord(reply.data).list).flatMap((entry) => {
    const brand = asRecord(entry)
    const gasBrandName = asText(brand.gasBrandName)
    return gasBrandName === '' ? [] : [{ gasBrandType: asId(brand.gasBrandType), gasBrandName }]
  })
}

/** A pump of a grade. */
export interface StationPump {
  gunNo: number | string
}

/** An oil grade of a station, with its member price and pumps. */
export interface StationGrade {
  oilName: string
  oilNo: number | string
  priceYfq: string
  gunNos: StationPump[]
}

export interface StationInfo {
  gasLogoSmall: string
  gasName: string
  gasAddress: string
}

/** The `data` of `velto.getdetail`, as the station detail reads it. */
export interface StationDetail {
  /** `station_info`; null when the reply has none. */
  station: StationInfo | null
  /**
   * The grades of the first `gas_price_info` entry, in the provider's order; null when the reply has no
   * `gas_price_info` list at all (the header and the choices then stay hidden).
   */
  grades: StationGrade[] | null
}

export const EMPTY_STATION_DETAIL: StationDetail = Object.freeze({ station: null, grades: null })

function readGrade(value: unknown): StationGrade | null {
  if (!isRecord(value)) return null
  const gunNos = asList<unknown>(value.gunNos).flatMap((pump) => {
    const gunNo = asId(asRecord(pump).gunNo)
    return gunNo === '' ? [] : [{ gunNo }]
  })
  return {
    oilName: asText(value.oilName),
    oilNo: asId(value.oilNo),
    priceYfq: asText(value.priceYfq),
    gunNos,
  }
}

/** Reads the `data` of a `velto.getdetail` reply. */
export function stationDetailOf(reply: ResponseEnvelope<unknown>): StationDetail {
  const data = asRecord(reply.data)
  const info = data.station_info
  const station = isRecord(info)
    ? {
        gasLogoSmall: asText(info.gasLogoSmall),
        gasName: asText(info.gasName),
        gasAddress: asText(info.gasAddress),
      }
    : null
  const priceInfo = data.gas_price_info
  const grades = Array.isArray(priceInfo)
    ? asList<unknown>(asRecord(priceInfo[0]).oilPriceList)
        .map(readGrade)
        .filter((grade): grade is StationGrade => grade !== null)
    : null
  return { station, grades }
}
