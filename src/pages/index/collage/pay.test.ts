/*
 * Opens the payment success page above another page with several pay_mode values, taps 返回, and
 * reads the page stack to see which list took its place.
 */
import { afterEach, expect, it } from 'vitest'
import { currentPages } from '@/kit/navigation'
import { unmountPage } from '@tests/helpers/mountPage'
import { openAbove, tap, withPageBelow } from '@tests/helpers/ui'

const BELOW = '/test/below'

withPageBelow(BELOW)
afterEach(() => unmountPage())

// %31 decodes to 1, so that row must reach collageOrder like the plain 1; any other value here, or
// none, falls to collageList.
it.each([
  ['1', '?pay_mode=1', '/pages/index/collage/collageOrder'],
  ['2', '?pay_mode=2', '/pages/index/collage/collageList'],
  ['"x"', '?pay_mode=x', '/pages/index/collage/collageList'],
  ['an encoded 1', '?pay_mode=%31', '/pages/index/collage/collageOrder'],
  ['none', '', '/pages/index/collage/collageList'],
])(
  'with pay_mode %s "返回" puts %s in the success page’s place, with index=1',
  async (_name, query, list) => {
    const app = await openAbove(BELOW, `/pages/index/collage/pay${query}`)
    expect(app.text()).toContain('恭喜你支付成功')
    await tap(app, '返回')
    expect(currentPages().map((page) => [page.path, page.query])).toEqual([
      [BELOW, ''],
      [list, 'index=1'],
    ])
  },
)
