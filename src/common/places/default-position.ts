// The fixed position the shop pages start from, and keep until the phone answers (or for their whole
// life where they never ask it). Held as texts, and sent as texts, as the backend has always had it.
// A module of its own with no imports, so the platform's demo place sheet can measure from it too.

/** A position as a page holds it: numbers from the phone or the map picker, texts from a lookup. */
export interface HeldPosition {
  longitude: number | string
  latitude: number | string
}

export const DefaultPosition: Readonly<{ longitude: string; latitude: string }> = Object.freeze({
  longitude: '113.735458',
  latitude: '34.772423',
})
