// The demo payment sheet, for one payment.
import { announceDemoPaid } from './demo-paid'
import PaySheet from './PaySheet.vue'
import { openSheet } from './sheet-host'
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

/** Leaving the page counts as cancelling, so no later tap can pay for a covered page. */
export function showPaySheet(provider: PayProvider, orderInfo: PayOrderInfo): Promise<PaySheetOutcome> {
  let paid = false
  return openSheet<PaySheetOutcome>(
    PaySheet,
    (finish) => ({
      provider,
      orderText: orderText(orderInfo),
      onPay: () => {
        // The provider tells the backend before the app hears back, as a real payment goes.
        if (!paid) announceDemoPaid({ provider, orderInfo })
        paid = true
        finish('paid')
      },
      onCancel: () => finish('cancelled'),
    }),
    'cancelled',
  )
}
