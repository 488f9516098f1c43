// The demo payment sheet, for one payment.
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
  return openSheet<PaySheetOutcome>(
    PaySheet,
    (finish) => ({
      provider,
      orderText: orderText(orderInfo),
      onPay: () => finish('paid'),
      onCancel: () => finish('cancelled'),
    }),
    'cancelled',
  )
}
