/*
 * Opens the payment success page on top of the card page and checks that its back button swaps it
 * for the change log, leaving the card page underneath.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentPages, push } from '@/kit/navigation'
import { setStorage } from '@/kit'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import successPicture from '@/static/index/shangjia/zfsuccess.png'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { tap } from '@tests/helpers/ui'
import { $api } from '@/common/api'

afterEach(() => unmountPage())

describe('success page', () => {
  it('"返回" puts the change log in its place; the page below stays', async () => {
    setStorage('USERINFO', demoToken(DEMO_PEOPLE.operator.mobile))
    const app = await mountPage('/pages/user/myoilCard/myoilCard')
    push('/pages/user/myoilCard/pay')
    await app.settle()
    expect(app.text()).toContain('恭喜你支付成功')
    expect(app.page().querySelector('img')!.getAttribute('src')).toBe(successPicture)
    // Recording starts only once the success page is up, so the single entry expected below is the
    // change log's own load after the tap.
    const logs = recordFields($api.card.change_log)
    await tap(app, '返回')
    expect(currentPages().map((page) => page.path)).toEqual([
      '/pages/user/myoilCard/myoilCard',
      '/pages/user/myoilCard/shenheRecord',
    ])
    expect(logs).toHaveLength(1)
  })
})
