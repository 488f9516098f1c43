// Pages that exist only in demo builds, to walk shared pieces in a browser before any real page uses
// them. They sit outside the route table; the demo branch of start-up registers them.
import { definePageForTest } from '@/kit/registry'
import PaymentProbe from './PaymentProbe.vue'
import { PAYMENT_PROBE_PATH } from './paths'

export function registerProbePages(): void {
  definePageForTest(PAYMENT_PROBE_PATH, PaymentProbe)
}
