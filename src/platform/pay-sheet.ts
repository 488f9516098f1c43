// Mounts the demo payment sheet on its own, outside the page stack, for one payment.
import { createApp } from 'vue'
import PaySheet from './PaySheet.vue'
import type { PayOrderInfo, PayProvider } from './types'

export type PaySheetOutcome = 'paid' | 'cancelled'

function orderText(orderInfo: PayOrderInfo): string {
  if (typeof orderInfo === 'string') return orderInfo
  try {
    return JSON.stringify(orderInfo, null, 2) ?? ''
  } catch {
    return String(orderInfo)
  }
}

export function showPaySheet(provider: PayProvider, orderInfo: PayOrderInfo): Promise<PaySheetOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false

    const finish = (outcome: PaySheetOutcome) => {
      if (settled) return
      settled = true
      window.removeEventListener('popstate', onNavigate)
      window.removeEventListener('hashchange', onNavigate)
      app.unmount()
      host.remove()
      resolve(outcome)
    }
    // The back key moves the page stack under the sheet; a payment confirmed afterwards would run
    // the success step of a page that is no longer on top, so leaving counts as cancelling.
    const onNavigate = () => finish('cancelled')

    const app = createApp(PaySheet, {
      provider,
      orderText: orderText(orderInfo),
      onPay: () => finish('paid'),
      onCancel: () => finish('cancelled'),
    })
    window.addEventListener('popstate', onNavigate)
    window.addEventListener('hashchange', onNavigate)
    app.mount(host)
  })
}
