// The city a page starts from: the phone's position (WGS-84), then the backend's `AreaLookup` of it
// (`public.get_area`), the province standing in where the place has no city level. The position comes
// first and on its own, so a page can ask for what depends on the position alone while the lookup is
// still on its way.
import { $api } from '@/common/api'
import { fetchAreaLookup, type AreaFieldOrder } from './lookups'
import { requestPosition, type Position } from './position'

export interface LocatedCity {
  position: Position
  /**
   * The city's name (the province where the place has no city level); the empty text when the lookup
   * named no place. Rejects when the lookup's request failed, as the request layer reports.
   */
  city: Promise<string>
}

/**
 * Asks the phone for its position and, once it answers, the city it lies in, sending `lng` and `lat`
 * in the caller's order. Null when the phone gave no position (nothing is looked up then).
 */
export async function locateCity(fieldOrder: AreaFieldOrder): Promise<LocatedCity | null> {
  const position = await requestPosition()
  if (!position) return null
  const city = fetchAreaLookup($api.public.get_area, position, 'province', fieldOrder).then(
    (names) => names?.city ?? '',
  )
  // A caller that only wants the position must not leave a failed lookup unheard.
  city.catch(() => undefined)
  return { position, city }
}
