// Confirming the receipt of a group-buy delivery, the same from the list and from the detail: the modal
// "是否确认收货", then `group.confirm`; code 0 shows "成功" and, once it has closed, the page shows the new
// state (the list reloads, the detail asks for its order again); another code shows the backend's word
// and changes nothing. One confirmation at a time, held from the tap until that reload has answered, so
// a double tap never confirms twice.
import { $api } from '@/common/api'
import { codeIs, messageOf } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'
import { showModal, toast } from '@/kit'
import { useGuard } from './use-guard'

export function useConfirmReceipt(afterConfirmed: () => unknown) {
  const guard = useGuard()

  /** Asks, then confirms the order; answers whether it was confirmed (undefined for an ignored tap). */
  function confirm(orderId: unknown): Promise<boolean | undefined> {
    return guard.hold(async () => {
      const answer = await showModal({ content: '是否确认收货' })
      if (!answer.confirm) return false
      const reply = await $Request.get($api.group.confirm, { order_id: orderId })
      if (!codeIs(reply.code, 0)) {
        toast(messageOf(reply))
        return false
      }
      await new Promise<void>((resolve) => toast('成功', { after: resolve }))
      await afterConfirmed()
      return true
    })
  }

  return { busy: guard.busy, confirm }
}
