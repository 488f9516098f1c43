// The demo's mall template goods: one sample for any goods_id, none without one; favourites flip.
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { DEMO_TOKEN } from '../demo-accounts'

async function get(path: string, query: string, token = DEMO_TOKEN) {
  const response = await fetch(`${config.APIHOST}${path}${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

describe('demo mall goods', () => {
  // What counts is that the `goods_id` key is present, not its value, so the empty one still gets
  // the sample.
  it.each(['?goods_id=8', '?goods_id='])('answers the sample goods for %s', async (query) => {
    const { data } = await get($api.car.goodsdetail, query)
    expect(data).toMatchObject({ name: expect.any(String) })
    expect(data!.attr_group_list).toHaveLength(2)
    const stock = (data!.attr as { num: number }[]).map((sku) => sku.num)
    // The SKU 11,23 has `num` 0, which keeps a sold-out choice in the sample.
    expect(stock).toContain(0)
    // The script has to stay in the answer: it is there to show that the app doesn't run it.
    expect(data!.detail).toMatch(/<script/)
  })

  it('answers no goods without a goods_id', async () => {
    expect(await get($api.car.goodsdetail, '')).toMatchObject({ code: 1, data: null })
  })

  it('flips the favourite with a message each way, for signed-in users only', async () => {
    const msgs = []
    // Each call is awaited before the next, since the result depends on the state the last one
    // left: added, removed, added again.
    for (let i = 0; i < 3; i += 1) msgs.push((await get($api.car.collectionAdd, '?goods_id=8')).msg)
    expect(msgs).toEqual(['收藏成功', '已取消收藏', '收藏成功'])
    expect(await get($api.car.collectionAdd, '?goods_id=8', 'nobody')).toMatchObject({ code: 406 })
  })
})
