// The demo place sheet, for one pick.
import { DEMO_PLACES, DEMO_PLACE_CENTRE, distanceMetres, distanceText } from './demo-places'
import PlaceSheet from './PlaceSheet.vue'
import { openSheet } from './sheet-host'
import type { PickedPlace, PlacePickerOptions } from './types'

export type PlaceSheetOutcome = { status: 'picked'; place: PickedPlace } | { status: 'cancelled' }

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Where the picker opens: the page's position when it gave a real one, else the default. */
function centreOf(options: PlacePickerOptions): { longitude: number; latitude: number } {
  const longitude = coordinate(options.longitude)
  const latitude = coordinate(options.latitude)
  const valid =
    Number.isFinite(longitude) &&
    Math.abs(longitude) <= 180 &&
    Number.isFinite(latitude) &&
    Math.abs(latitude) <= 90
  return valid ? { longitude, latitude } : DEMO_PLACE_CENTRE
}

/** Leaving the page counts as cancelling, as closing a map picker would. */
export function showPlaceSheet(options: PlacePickerOptions = {}): Promise<PlaceSheetOutcome> {
  const centre = centreOf(options)
  // Nearest first, as a map picker lists what is around its centre.
  const places = DEMO_PLACES.map((place) => ({ place, metres: distanceMetres(centre, place) })).sort(
    (a, b) => a.metres - b.metres,
  )
  return openSheet<PlaceSheetOutcome>(
    PlaceSheet,
    (finish) => ({
      places: places.map(({ place, metres }) => ({
        name: place.name,
        address: place.address,
        distance: distanceText(metres),
      })),
      // A copy, so the page that gets it cannot change the next pick.
      onPick: (index: number) => finish({ status: 'picked', place: { ...places[index].place } }),
      onCancel: () => finish({ status: 'cancelled' }),
    }),
    { status: 'cancelled' },
  )
}
