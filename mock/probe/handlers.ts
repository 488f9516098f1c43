// The demo backend's side of the payment probe: one fixed order paid by the method the probe sends,
// through the shared demo wallet (the balance is really charged, WeChat Pay and Alipay get pay_data).
import { http } from 'msw'
import { withUser } from '../accounts'
import { moneyText } from '../money'
import { takePayment } from '../wallet'
import { PROBE_PAY_PATH, PROBE_PRICE_CENTS } from './paths'

export const probeHandlers = [
  http.post(
    `*/${PROBE_PAY_PATH}`,
    withUser(
      (user, _request, fields) =>
        takePayment(
          user,
          fields.ptype,
          PROBE_PRICE_CENTS,
          { price: moneyText(PROBE_PRICE_CENTS) },
          '支付演示订单',
        ).reply,
    ),
  ),
]
