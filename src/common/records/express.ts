// Parcels: the couriers that serve a route and their estimates, the pickup time choices, the order's
// fields, and the parcel orders with their statuses.
import type { AddressRecord } from '@/common/address'
import {
  asId,
  asList,
  asMaybeNumber,
  asRecord,
  asText,
  codeIs,
  type ResponseEnvelope,
} from '@/common/envelope'

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

// ---------------------------------------------------------------------------------------------
// Addresses

/** An address as the parcel calls send it: province, city, district and detail, joined without a gap. */
export function parcelAddressText(address: AddressRecord | null): string {
  if (!address) return ''
  return [address.province, address.city, address.district, address.detail].map(asText).join('')
}

/** The card's headline for a picked address: district and detail. */
export function parcelAddressHeadline(address: AddressRecord): string {
  return `${asText(address.district)}${asText(address.detail)}`
}

// ---------------------------------------------------------------------------------------------
// Couriers

/** A courier serving the route: `com` goes to the price query as `companyName` and with the order. */
export interface CourierOption {
  com: string
  name: string
}

/** The couriers of `express.query_express` (`data` is the list); entries without a code are left out. */
export function couriersOf(reply: ResponseEnvelope<unknown>): CourierOption[] {
  return asList<unknown>(reply.data).flatMap((entry) => {
    if (!isRecord(entry)) return []
    const com = asText(entry.com)
    return com === '' ? [] : [{ com, name: asText(entry.name) }]
  })
}

/** The estimate of `express.price_query` (`data.combos[0].price`); null when the reply carries none. */
export function courierPriceOf(reply: ResponseEnvelope<unknown>): string | null {
  const first = asList<unknown>(asRecord(reply.data).combos)[0]
  const price = asText(asRecord(first).price)
  return price === '' ? null : price
}

/** A courier as the select offers it: "name(预估价:price)元". */
export interface PricedCourier extends CourierOption {
  label: string
}

export function pricedCourier(courier: CourierOption, price: string): PricedCourier {
  return { ...courier, label: `${courier.name}(预估价:${price})元` }
}

// ---------------------------------------------------------------------------------------------
// Pickup time

export const PICKUP_DAYS = ['今天', '明天'] as const
export const START_PROMPT = '开始时间'
export const END_PROMPT = '结束时间'
const HOURS = Array.from({ length: 24 }, (_, index) => `${index + 1}:00`)

/** The three columns of the time select: the day, then the start and the end hour after their prompts. */
export const PICKUP_COLUMNS: readonly (readonly string[])[] = Object.freeze([
  PICKUP_DAYS,
  [START_PROMPT, ...HOURS],
  [END_PROMPT, ...HOURS],
])

export interface PickupTime {
  dayType: string
  pickupStartTime: string
  pickupEndTime: string
}

export const NO_PICKUP_TIME: PickupTime = Object.freeze({
  dayType: '',
  pickupStartTime: '',
  pickupEndTime: '',
})

/** "9:00" → "09:00": hours 1 to 9 get a leading "0", the others stay as they are. */
export function twoDigitHour(hour: string): string {
  return /^\d:/.test(hour) ? `0${hour}` : hour
}

function hourOf(label: string): number | null {
  const match = /^(\d{1,2}):00$/.exec(label)
  return match ? Number(match[1]) : null
}

/**
 * The time the select's three labels stand for; null (the choice is refused) while the start or the end
 * is still its prompt, or the start is not before the end.
 */
export function pickupTimeOf(day: string, start: string, end: string): PickupTime | null {
  const from = hourOf(start)
  const to = hourOf(end)
  if (from === null || to === null || from >= to) return null
  return { dayType: day, pickupStartTime: twoDigitHour(start), pickupEndTime: twoDigitHour(end) }
}

/** "明天 09:00--10:00", as the form shows a chosen time. */
export function pickupTimeText({ dayType, pickupStartTime, pickupEndTime }: PickupTime): string {
  return `${dayType} ${pickupStartTime}--${pickupEndTime}`
}

// ---------------------------------------------------------------------------------------------
// The order

export interface ParcelDraft {
  sender: AddressRecord | null
  receiver: AddressRecord | null
  /** The chosen courier's code; empty while none is chosen. */
  com: string
  time: PickupTime
  cargo: string
  remark: string
}

/** The fields of `express.send`, in the order they are sent; a missing party goes as empty texts. */
export function parcelOrderFields(draft: ParcelDraft) {
  const { sender, receiver } = draft
  return {
    com: draft.com,
    recManName: asText(receiver?.name),
    recManMobile: asText(receiver?.mobile),
    recManPrintAddr: parcelAddressText(receiver),
    sendManName: asText(sender?.name),
    sendManMobile: asText(sender?.mobile),
    sendManPrintAddr: parcelAddressText(sender),
    remark: draft.remark,
    cargo: draft.cargo,
    dayType: draft.time.dayType,
    pickupStartTime: draft.time.pickupStartTime,
    pickupEndTime: draft.time.pickupEndTime,
  }
}

// ---------------------------------------------------------------------------------------------
// Orders

/** The statuses a parcel order shows, and which of them still offer "取消订单". */
export const EXPRESS_STATUS: readonly { code: number; name: string; cancellable: boolean }[] = Object.freeze([
  { code: -1, name: '等待接单', cancellable: true },
  { code: 1, name: '下单成功', cancellable: true },
  { code: 2, name: '收件中', cancellable: true },
  { code: 9, name: '主动取消', cancellable: false },
  { code: 10, name: '已揽件', cancellable: true },
  { code: 11, name: '揽货失败', cancellable: true },
  { code: 12, name: '已退回', cancellable: true },
  { code: 13, name: '已签收', cancellable: true },
  { code: 14, name: '异常签收', cancellable: true },
  { code: 99, name: '订单取消', cancellable: false },
  { code: 101, name: '在途中', cancellable: true },
])

function statusEntry(code: unknown) {
  return EXPRESS_STATUS.find((entry) => codeIs(code, entry.code))
}

/** The status text; nothing for a code the table does not hold. */
export function expressStatusText(code: unknown): string {
  return statusEntry(code)?.name ?? ''
}

/** Every order offers "取消订单" but the cancelled ones (9 and 99). */
export function offersCancel(code: unknown): boolean {
  return statusEntry(code)?.cancellable ?? true
}

export interface ExpressOrder {
  id: number | string
  sendManName: string
  sendManMobile: string
  recManName: string
  recManMobile: string
  create_time: string
  /** Loose; null when it is not a number. */
  status: number | null
}

export function readExpressOrder(value: unknown): ExpressOrder | null {
  if (!isRecord(value)) return null
  return {
    id: asId(value.id),
    sendManName: asText(value.sendManName),
    sendManMobile: asText(value.sendManMobile),
    recManName: asText(value.recManName),
    recManMobile: asText(value.recManMobile),
    create_time: asText(value.create_time),
    status: asMaybeNumber(value.status),
  }
}

export const EXPRESS_PAGE_SIZE = 15
