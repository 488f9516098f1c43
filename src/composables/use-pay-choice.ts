// The state of a pay-method chooser: the selected row (counted from 1, top down) and its method, which
// always change together. The shop pages keep both (`zfck`, `ptype`); a page whose rows carry the codes
// keeps the method alone and reads `ptype`.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { PayMethod, PayRow } from '@/common/payment'

/** Where the chooser starts: a row number from 1, or the row of a method. */
export type PayChoiceStart = number | { method: PayMethod }

export interface PayChoice {
  /** The selected row, from 1. */
  zfck: Readonly<Ref<number>>
  /** The selected row's method: what the pay call sends. */
  ptype: ComputedRef<PayMethod>
  /** Selects a row by its number (a tap on it); a number outside the rows changes nothing. */
  zfClick(row: number): void
  /** Selects the row of a method (a page putting its default back); a method not offered changes nothing. */
  choose(method: PayMethod): void
}

function rowOf(rows: readonly PayRow[], method: PayMethod): number | null {
  const index = rows.findIndex((row) => row.method === method)
  return index < 0 ? null : index + 1
}

export function usePayChoice(rows: readonly PayRow[], start: PayChoiceStart = 1): PayChoice {
  if (rows.length === 0) throw new Error('a pay-method chooser needs at least one row')
  const fits = (row: number) => Number.isInteger(row) && row >= 1 && row <= rows.length
  const first = typeof start === 'number' ? start : rowOf(rows, start.method)
  // A default that is not among the rows is the page's own fault: the first row keeps the state whole.
  if (first === null || !fits(first)) console.error('pay-method default not among the rows', start)
  const zfck = ref(first !== null && fits(first) ? first : 1)

  return {
    zfck,
    ptype: computed(() => rows[zfck.value - 1].method),
    zfClick(row) {
      if (fits(row)) zfck.value = row
    },
    choose(method) {
      const row = rowOf(rows, method)
      if (row !== null) zfck.value = row
    },
  }
}
