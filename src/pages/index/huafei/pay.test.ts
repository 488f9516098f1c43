// The success pages of the phone top-up and the electricity bill.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import successPicture from '@/static/index/shangjia/zfsuccess.png'
import { DEMO_TOKEN } from '@mock/db'
import { unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { openAbove, tap, withPageBelow } from '@tests/helpers/ui'

/**
 * A plain page under the success page, so that a replaced page can be told from one added on top.
 */
const BELOW = '/test/form'

withPageBelow(BELOW)
beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

describe('bill success pages', () => {
  // Both success pages run through the same steps, each with its own records page and the endpoint
  // that page loads from.
  it.each([
    ['/pages/index/huafei/pay', '/pages/index/huafei/huafeiRecord', $api.huafei.get_list],
    ['/pages/index/electricity/pay', '/pages/index/electricity/order', $api.electricity.getList],
  ] as const)('%s: "返回" puts %s in its place; the page below stays', async (success, records, list) => {
    const app = await openAbove(BELOW, success)
    expect(app.text()).toContain('恭喜你支付成功')
    expect(app.page().querySelector('img')!.getAttribute('src')).toBe(successPicture)
    // Recording starts once the success page is open, so what is counted below is the records
    // page's own first load.
    const asked = recordFields(list)
    await tap(app, '返回')
    // Two entries, not three: the success page is gone, so going back from the records cannot show
    // it again.
    expect(currentPages().map((page) => page.path)).toEqual([BELOW, records])
    expect(asked).toHaveLength(1)
  })
})
