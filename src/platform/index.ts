// The one way into the phone's services: pages and shared logic call `platform()`, and tests swap
// in a fake with `setPlatform`.
import { createBrowserPlatform } from './browser'
import type { Platform } from './types'

let current: Platform | null = null

export function platform(): Platform {
  current ??= createBrowserPlatform()
  return current
}

/** Replaces the platform (tests); `null` goes back to the browser's, created anew on next use. */
export function setPlatform(next: Platform | null): void {
  current = next
}

export { isHttpsAddress, isSafeWebAddress } from './web-address'
export type * from './types'
