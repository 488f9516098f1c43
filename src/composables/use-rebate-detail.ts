// The detail of a goods page of the rebate mall: `request` is sent once when the page loads, under
// "加载中...", and its reply read by `read` once the indicator has closed (by default whatever its code).
// A failed request has been reported by the request layer; either way `settled` turns true once the
// answer is in, so an empty page then says there is nothing to show.
import { ref, shallowRef } from 'vue'
import type { ResponseEnvelope } from '@/common/envelope'
import { rebateDetailOf, type RebateGoodsDetail } from '@/common/records/rebate'
import { onLoad, withLoading } from '@/kit'

export function useRebateDetail(
  request: (query: Record<string, string>) => Promise<ResponseEnvelope<unknown>>,
  read: (reply: ResponseEnvelope<unknown>) => RebateGoodsDetail | null = rebateDetailOf,
) {
  const detail = shallowRef<RebateGoodsDetail | null>(null)
  const settled = ref(false)

  onLoad(async (query) => {
    try {
      const reply = await withLoading(() => request(query))
      detail.value = read(reply)
    } catch {
      // The request layer has said why; the page says there is nothing to show.
    } finally {
      settled.value = true
    }
  })

  return { detail, settled }
}
