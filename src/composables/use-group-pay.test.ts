// The group-buy pay step as the my-group-buys page uses it: an order that exists, paid without a
// purchase mode, so the success page opens without one.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $api } from '@/common/api'
import { definePageForTest } from '@/kit/registry'
import { currentPages, push } from '@/kit/navigation'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { shownToasts, tap } from '@tests/helpers/ui'
import { useGroupPay } from './use-group-pay'

/**
 * The paying page sits on a second page so that the stack shows whether a payment replaced the
 * page or left it alone.
 */
const LIST = '/test/group-orders'
const BELOW = '/test/below'

/**
 * Undo functions of the page definitions, filled anew before each test and run after it.
 */
let remove: (() => void)[] = []
beforeEach(() => {
  remove = [
    definePageForTest(BELOW, defineComponent({ setup: () => () => h('div', 'below') })),
    definePageForTest(
      LIST,
      defineComponent({
        setup() {
          // With `orderId` and no `order`, the step goes straight to `topay`; leaving out
          // `payMode` is what should keep the success page's query empty.
          const { pay } = useGroupPay({ orderId: () => 41 })
          return () => h('button', { type: 'button', onClick: () => pay(3) }, '支付')
        },
      }),
    ),
  ]
})
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
  remove.forEach((undo) => undo())
})

it.each([
  {
    name: 'paid by balance',
    reply: { code: 0, msg: '扣款成功', data: {} },
    toasts: ['支付成功'],
    top: '/pages/index/collage/pay',
  },
  { name: 'refused', reply: { code: 1, msg: '订单已关闭', data: null }, toasts: ['订单已关闭'], top: LIST },
])('an existing order $name', async ({ reply, toasts, top }) => {
  const sent = recordFields($api.group.topay, reply)
  const app = await mountPage(BELOW)
  push(testPage(LIST))
  await app.settle()
  // Faked only once both pages have settled, so mounting runs on real timers and just the waits
  // begun by the tap are held.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await tap(app, '支付')
  // The 3 from `pay(3)` has taken the place of the 0 that `useGroupPay` writes for `ptype`. Key
  // order is not checked, as `toEqual` ignores it.
  expect(sent).toEqual([{ ptype: 3, order_id: 41 }])
  expect(shownToasts()).toEqual(toasts)
  // Long enough for the success toast to close and the move after it to run; for the refusal it
  // shows that no late move follows.
  await vi.advanceTimersByTimeAsync(1500)
  await app.settle()
  // Two entries in both cases: success replaces the paying page instead of stacking on it, so
  // going back leads to the page below.
  expect(currentPages().map((page) => [page.path, page.query])).toEqual([
    [BELOW, ''],
    [top, ''],
  ])
})
