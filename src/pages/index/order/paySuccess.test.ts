// The shop order's success page: the earned coupon as a card, and the user centre 3000 ms after load
// unless the user has left it before.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeRecord, setStorage } from '@/kit'
import { back, currentPages } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { unmountPage } from '@tests/helpers/mountPage'
import { openAbove, withPageBelow } from '@tests/helpers/ui'

const SUCCESS = '/pages/index/order/paySuccess'
const BELOW = '/test/goods'
const COUPON = { coupon_money: '10', enough_money: '30', reward_money: '5', out_of_time: '2026-12-31' }

withPageBelow(BELOW)
beforeEach(() => {
  setStorage('USERINFO', DEMO_TOKEN)
  // Faked before the page is opened, so that the timer it starts on load runs on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

/**
 * The paths of the whole stack from bottom to top, so a test sees which pages were left as well as
 * which one is shown.
 */
const paths = () => currentPages().map((page) => page.path)

describe('payment success', () => {
  it('shows the earned coupon and switches to the user centre 3000 ms after load, with no button', async () => {
    // The pay_data contains "&" and "=", which would cut the query short if the record were not
    // encoded as a whole.
    const app = await openAbove(
      BELOW,
      `${SUCCESS}?info=${encodeRecord({ pay_data: 'a=1&b=2', coupon: COUPON })}`,
    )
    const card = app.page().querySelector('[data-test="paid-coupon"]')!
    expect(card.textContent).toContain('优惠金额达到￥10后赠送5现金')
    expect(card.textContent).toContain('有效期：2026-12-31')
    expect(app.page().querySelectorAll('.paid button')).toHaveLength(0)
    // Checks the limit from both sides: at 2999 ms nothing has moved, and one more millisecond
    // makes the switch.
    await vi.advanceTimersByTimeAsync(2999)
    expect(paths()).toEqual([BELOW, SUCCESS])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    // The user centre stands alone, so both the goods page and the success page have left the
    // stack.
    expect(paths()).toEqual(['/pages/user/user'])
  })

  it('leaves a user who went back sooner where they are', async () => {
    const app = await openAbove(BELOW, `${SUCCESS}?info=${encodeRecord({ coupon: COUPON })}`)
    // Leaves with 2000 ms still to run.
    await vi.advanceTimersByTimeAsync(1000)
    back(1)
    await app.settle()
    // Brings the clock to 6000 ms, well past the 3000 ms mark, so a timer that outlived the page
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(paths()).toEqual([BELOW])
  })

  // An empty list in coupon means that none was earned; it must not be drawn as a card with blank
  // values.
  it.each([
    ['no info', ''],
    ['an unreadable info', '?info=%7Bx'],
    ['no coupon earned', `?info=${encodeRecord({ coupon: [] })}`],
  ])('with %s shows the picture and the words alone', async (_name, query) => {
    const app = await openAbove(BELOW, `${SUCCESS}${query}`)
    expect(app.text()).toContain('恭喜你支付成功')
    expect(app.page().querySelector('img')).not.toBeNull()
    expect(app.page().querySelector('[data-test="paid-coupon"]')).toBeNull()
  })
})
