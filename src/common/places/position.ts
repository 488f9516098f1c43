// The phone's position as the pages ask for it: one request, WGS-84, with the platform's own address
// parts only where a page asks for them. A refusal (permission, location off, no fix) is no error for
// the user: nothing is shown, the page keeps what it had, and the console says why.
import { platform } from '@/platform'
import type { Position, PositionOptions } from '@/platform/types'

export type { Position }

/** The phone's position, or null when it could not be had. */
export async function requestPosition(options?: PositionOptions): Promise<Position | null> {
  try {
    const result = await platform().location.getPosition(options)
    if (result.status === 'ok') {
      const { longitude, latitude } = result.position
      if (Number.isFinite(longitude) && Number.isFinite(latitude)) return result.position
      console.log('position request: no usable position')
      return null
    }
    console.log(`position request ${result.status}: ${result.reason}`)
  } catch (error) {
    console.log('position request failed', error)
  }
  return null
}
