// The code page: the code from the query under its heading, a plain word where the query brings none,
// and "确定" back to the page that opened it.
import { afterEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit/navigation'
import { unmountPage } from '@tests/helpers/mountPage'
import { openAbove, tap, withPageBelow } from '@tests/helpers/ui'

const PAGE = '/pages/user/myorder/hexiaoCode'
const BELOW = '/test/below'

withPageBelow(BELOW)
afterEach(() => unmountPage())

describe('code page', () => {
  it.each([
    ['an order code', '?check_number=3483078337', '3483078337', null],
    ['an encoded code', `?check_number=${encodeURIComponent('A 8&9')}`, 'A 8&9', null],
    ['no code in the query', '', null, '暂无核销码'],
    ['an empty code', '?check_number=', null, '暂无核销码'],
  ])('%s', async (_name, query, code, none) => {
    const app = await openAbove(BELOW, `${PAGE}${query}`)
    expect(app.text()).toContain('您的订单核销码为')
    const page = app.page()
    expect(page.querySelector('[data-test="verify-code"]')?.textContent ?? null).toBe(code)
    expect(page.querySelector('[data-test="verify-code-none"]')?.textContent ?? null).toBe(none)
    await tap(app, '确定')
    expect(currentPages().map((entry) => entry.path)).toEqual([BELOW])
  })
})
