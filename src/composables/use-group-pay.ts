// Paying a group-buy order: `group.topay` with the chosen method (`ptype`, a number) and the order's
// id, after `group.submitOrder` where the page creates the order first. By balance, code 0 shows "支付成功"
// and the success page replaces the paying page once the toast has closed; WeChat Pay and Alipay get
// `pay_data` exactly as it came and open the success page at once; a refusal shows its `msg`; a
// cancelled or failed phone payment goes to the console only. The step is held from the tap to its end
// (the button's `paying`), so neither a second tap nor the page showing again meanwhile (back from the
// agreement, the app coming to the foreground) starts a second order or payment.
import { $api } from '@/common/api'
import { asId, asRecord, codeIs } from '@/common/envelope'
import type { RequestFields } from '@/common/httpRequest'
import { groupPaidAddress } from '@/common/records/group'
import { ARRIVAL_MARK_KEY, INVITE_CODE_KEY } from '@/config/storage-keys'
import { removeStorage, usePageNavigation } from '@/kit'
import { usePayment, type Payment } from './use-payment'

export interface GroupPaySetup {
  /** The order to create first (the confirmation page): its fields, read at the tap. */
  order?: () => RequestFields
  /** Without an order call: the id of the order to pay (an unpaid order of the user's list), read at the tap. */
  orderId?: () => unknown
  /** The purchase mode the success page is opened with; left out, the success page opens without one. */
  payMode?: () => string
}

/** A deep link's invitation travels with one order only: it goes once an order has been created. */
function forgetInvitation(): void {
  removeStorage(INVITE_CODE_KEY)
  removeStorage(ARRIVAL_MARK_KEY)
}

export function useGroupPay(setup: GroupPaySetup): Payment {
  const { replace } = usePageNavigation()
  const createsOrder = setup.order

  return usePayment({
    order: createsOrder && {
      path: $api.group.submitOrder,
      fields: () => createsOrder(),
      method: false,
      onReply: (reply) => {
        if (codeIs(reply.code, 0)) forgetInvitation()
      },
    },
    pay: {
      path: $api.group.topay,
      // The flow puts the chosen method where `ptype` is named: first after a new order, after the
      // order's id when an existing order is paid (the order the two pages send their fields in).
      fields: (ordered) =>
        createsOrder
          ? { ptype: 0, order_id: asId(asRecord(ordered).order_id) }
          : { order_id: setup.orderId?.(), ptype: 0 },
    },
    balanceToast: { text: '支付成功' },
    onSuccess: () => replace(groupPaidAddress(setup.payMode?.())),
  })
}
