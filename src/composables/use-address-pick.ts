// Hearing the address book's picks on the app bus. Two ways to listen:
// - useAddressPickListener: the page listens for one pick event from its load to its unload;
// - useAddressPicker: the page opens the picker itself and listens only from just before it opens it
//   until the page shows again or closes, so a pick made for another page never reaches it.
// Both register with `on` (never replacing other listeners) and remove exactly their own callback.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { pickEventFor, type AddressPickEvent, type AddressRecord, type PickQuery } from '@/common/address'
import { ADDRESS_BOOK_PAGE } from '@/config/pages'
import { buildPageUrl, onLoad, onShow, onUnload, push } from '@/kit'
import { bus } from '@/router/eventBus'

export type AddressPickHandler = (address: AddressRecord) => void

function isRecord(value: unknown): value is AddressRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The bus callback for a handler: the picked record is handed on as it came. */
function deliver(handler: AddressPickHandler) {
  return (payload: unknown) => {
    if (isRecord(payload)) handler(payload)
  }
}

interface Registration {
  event: AddressPickEvent
  callback: (payload: unknown) => void
}

function stopOnClose(stop: () => void): void {
  onUnload(stop)
  // Also when the component goes away without a kit unload (a component outside the page stack).
  if (getCurrentInstance()) onBeforeUnmount(stop)
}

/**
 * Hears every pick of `event` from the page's load to its unload. For the pages that keep listening
 * for their whole life.
 */
export function useAddressPickListener(event: AddressPickEvent, handler: AddressPickHandler): void {
  let registration: Registration | null = null
  onLoad(() => {
    if (registration) return
    registration = { event, callback: deliver(handler) }
    bus.on(event, registration.callback)
  })
  stopOnClose(() => {
    if (!registration) return
    bus.off(registration.event, registration.callback)
    registration = null
  })
}

export interface AddressPickRequest {
  /** Any non-empty value (required: without it the book is not in picking mode). */
  tag: string | number
  /** Left out: `chooseAddress`; 1: `Asend`; anything else: `Acollect`. */
  exp?: string | number
}

/**
 * Opens the address book in picking mode for this page alone. `open` arms one listener for the event
 * that the query selects (replacing this page's earlier one) and pushes the book; the listener is removed
 * when the page shows again, after a pick or without one, and when the page closes.
 */
export function useAddressPicker() {
  let armed: Registration | null = null

  function disarm(): void {
    if (!armed) return
    bus.off(armed.event, armed.callback)
    armed = null
  }

  function open(request: AddressPickRequest, handler: AddressPickHandler): void {
    const query: PickQuery = request
    const event = pickEventFor(query)
    if (!event) {
      console.error('address picker opened without a tag', request)
      return
    }
    disarm()
    armed = { event, callback: deliver(handler) }
    bus.on(event, armed.callback)
    push(buildPageUrl(ADDRESS_BOOK_PAGE, { tag: request.tag, exp: request.exp }))
  }

  onShow(disarm)
  stopOnClose(disarm)

  return {
    open,
    disarm,
    /** The event a listener is armed for, or null. */
    armedFor: (): AddressPickEvent | null => armed?.event ?? null,
  }
}
