// The comment page no screen opens: page 1 of a goods item's comments, or else of a shop's.
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { DEMO_TOKEN } from '@mock/db'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

const PAGE = '/pages/index/dianpu/allPingLun'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

describe('all comments', () => {
  // A goods id wins over a shop id, and the shop id is then not sent at all. With neither, shop_id
  // still goes out as an empty text. Ids given as numbers arrive as texts, while page stays a
  // number.
  it.each([
    { name: 'a goods id', query: { goods_id: 5001, shop_id: 11 }, sent: { page: 1, goods_id: '5001' } },
    { name: 'a shop id alone', query: { shop_id: 11 }, sent: { page: 1, shop_id: '11' } },
    { name: 'nothing', query: {}, sent: { page: 1, shop_id: '' } },
  ])('with $name asks page 1 once', async ({ query, sent }) => {
    // Recording has to start before the mount, because the page sends its request while loading.
    const requests = recordFields($api.shop.get_comment_list)
    await mountPage(PAGE, query)
    expect(requests).toEqual([sent])
  })

  it('shows each comment with its stars and pictures, or says there are none', async () => {
    const app = await mountPage(PAGE, { shop_id: 11 })
    const comments = app.page().querySelectorAll('[data-test="shop-comment"]')
    expect(comments.length).toBeGreaterThan(1)
    // The stars are read from the label, so the rating is checked without counting icons.
    expect(comments[0].querySelector('[data-test="star-rating"]')?.getAttribute('aria-label')).toBe('5星')
    expect(app.page().querySelectorAll('[data-test="comment-picture"] img').length).toBeGreaterThan(0)
    // Shop 999 yields no comments, which brings up the empty text instead of a list.
    const empty = await mountPage(PAGE, { shop_id: 999 })
    expect(empty.text()).toContain('暂无评价')
  })
})
