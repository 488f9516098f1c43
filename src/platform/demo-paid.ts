// The demo pay sheet's word that it has paid, for the demo backend, which settles the order as a
// provider's notice to a real backend would. The app itself never reports a payment; only demo builds
// send or hear this.
import type { PayOrderInfo, PayProvider } from './types'

export const DEMO_PAID_EVENT = 'corvela-demo-paid'

export interface DemoPaidNotice {
  provider: PayProvider
  /** The order exactly as the page handed it to the payment service. */
  orderInfo: PayOrderInfo
}

export function announceDemoPaid(notice: DemoPaidNotice): void {
  window.dispatchEvent(new CustomEvent<DemoPaidNotice>(DEMO_PAID_EVENT, { detail: notice }))
}

/** Hears every notice until the answer is called. */
export function onDemoPaid(listener: (notice: DemoPaidNotice) => void): () => void {
  const handle = (event: Event) => listener((event as CustomEvent<DemoPaidNotice>).detail)
  window.addEventListener(DEMO_PAID_EVENT, handle)
  return () => window.removeEventListener(DEMO_PAID_EVENT, handle)
}
