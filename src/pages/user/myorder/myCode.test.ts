// The sample pages no screen opens: the two code samples and the free-card sample. Their taps stay put.
import { afterEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit/navigation'
import { openAbove, tap, withPageBelow } from '@tests/helpers/ui'
import { unmountPage } from '@tests/helpers/mountPage'

const BELOW = '/test/below'

// Gives the samples a page underneath, so that a wrong step back would show as a shorter stack.
withPageBelow(BELOW)
afterEach(() => unmountPage())

describe('sample pages', () => {
  it.each([
    ['/pages/user/myorder/myCode', '核销码', '您的订单核销码为'],
    ['/pages/user/myCoupon/myCouponCode', '现金核销码', '您的现金核销码为'],
  ])(
    '%s shows its own bar, the heading and a nine-digit code; "确定" does nothing',
    async (path, title, heading) => {
      const app = await openAbove(BELOW, path)
      expect(app.page().querySelector('.kit-bar__title')?.textContent).toBe(title)
      expect(app.text()).toContain(heading)
      // The pattern fixes the form of the sample code, nine digits and nothing else, and leaves
      // its value free.
      expect(app.page().querySelector('[data-test="verify-code"]')?.textContent).toMatch(/^\d{9}$/)
      await tap(app, '确定')
      // Both entries still in place means that the tap neither went back nor opened another page.
      expect(currentPages().map((page) => page.path)).toEqual([BELOW, path])
    },
  )

  it('the free-card sample shows its heading and one shop, whose tap does nothing', async () => {
    const app = await openAbove(BELOW, '/pages/user/freeCard')
    expect(app.text()).toContain('到店消费一定金额后可免费领卡')
    const shops = app.page().querySelectorAll<HTMLElement>('[data-test="shop-row"]')
    expect(shops).toHaveLength(1)
    expect(shops[0].textContent).toContain('月售：')
    expect(shops[0].querySelector('img')?.getAttribute('src')).toBeTruthy()
    shops[0].querySelector('button')!.click()
    // Settling first gives a navigation started by the click time to reach the stack, so the check
    // below can't pass too early.
    await app.settle()
    expect(app.top()).toBe('/pages/user/freeCard')
  })
})
