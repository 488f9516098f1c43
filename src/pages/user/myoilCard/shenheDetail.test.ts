/*
 * Mounts a card order's detail page under different queries and replies and checks what it
 * requests and renders. The id travels from the query into the request, and the reply's record
 * into the page's fields. A reply without a usable record leaves those fields blank, while a query
 * without an id brings up the empty state before anything is requested. Replies are installed
 * before mounting, because the page asks as it opens.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

const PAGE = '/pages/user/myoilCard/shenheDetail'

beforeEach(() => setStorage('USERINFO', demoToken(DEMO_PEOPLE.reviewer.mobile)))
afterEach(() => unmountPage())

describe('order detail', () => {
  it('asks once for the order by id and shows it', async () => {
    const order = {
      id: 31,
      order_no: 'CK20250504000031',
      mobile: '13800138001',
      pay_time: '2025-05-04 18:22:09',
      pay_price: '49.50',
      card_json: [
        { number: 3, money: 100 },
        { number: 2, money: 300 },
      ],
    }
    // The expected id is the string '31' although the record holds the number 31, since it comes
    // straight from the query.
    const sent = recordFields($api.card.get_info, { code: 0, msg: '', data: order })
    const app = await mountPage(PAGE, 'id=31')
    expect(sent).toEqual([{ id: '31' }])
    // All whitespace is stripped, so '2025-05-04 18:22:09' has to be matched as
    // '2025-05-0418:22:09'.
    const text = app.text().replace(/\s+/g, '')
    for (const part of [
      '联系电话：13800138001',
      '2025-05-0418:22:09',
      '购买卡数Corvela卡购买3张100面值购买2张300面值',
      '实际支付￥49.50',
      '订单编号：CK20250504000031',
    ]) {
      expect(text).toContain(part)
    }
    expect(app.page().querySelector('[data-test="order-id"]')!.textContent).toBe('31')
  })

  it.each([
    ['null data', { code: 0, msg: '', data: null }],
    ['a refusal', { code: 1, msg: '订单不存在', data: null }],
    ['a list', { code: 0, msg: '', data: [1] }],
  ])('keeps its fields empty for %s', async (_name, reply) => {
    // A handler added with server.use takes precedence over those given earlier, so this reply
    // answers the request made on mount.
    server.use(http.post(apiUrl($api.card.get_info), () => HttpResponse.json(reply)))
    const app = await mountPage(PAGE, 'id=1')
    expect(app.page().querySelector('[data-test="order-id"]')!.textContent).toBe('')
    expect(app.text()).toContain('订单编号：')
    // An unusable reply still renders the labels; the empty state belongs to a query without an
    // id.
    expect(app.page().querySelector('[data-test="empty-state"]')).toBeNull()
  })

  it.each([
    ['no query', ''],
    ['an empty id', 'id='],
  ])('with %s says there is no order and asks nothing', async (_name, query) => {
    const sent = recordFields($api.card.get_info)
    const app = await mountPage(PAGE, query)
    expect(sent).toEqual([])
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent?.trim()).toBe(
      '没有找到这笔订单',
    )
    expect(app.page().querySelector('[data-test="order-id"]')).toBeNull()
    expect(app.text()).not.toContain('订单编号：')
  })
})
