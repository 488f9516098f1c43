// The mall template's goods: one sample goods item for any `goods_id` (the empty one included), with
// two spec groups, SKUs of which one is sold out and one choice has none, and a description whose HTML
// carries what the app must never run (a script, an event handler). Favourites flip per user.
import { http } from 'msw'
import { $api } from '@/common/api'
import { withUser } from '../accounts'
import { fail, ok } from '../envelope'
import { apiUrl, readFields, text } from '../route'
import { defineDomain } from '../store'

export const mall = defineDomain('mall', () => ({
  /** "<user id>:<goods_id>" of every favourite. */
  favourites: new Set<string>(),
}))

// Drawn on the fly, so the demo shows real pictures without shipping any.
function teePicture(shirt: string, ground: string, note: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="${ground}"/>` +
    `<circle cx="470" cy="120" r="140" fill="#fff" fill-opacity="0.35"/>` +
    `<path d="M215 120 L165 140 L90 215 L140 280 L185 245 L185 480 L415 480 L415 245 L460 280 L510 215 ` +
    `L435 140 L385 120 C370 160 335 178 300 178 C265 178 230 160 215 120 Z" fill="${shirt}" ` +
    `stroke="#00000022" stroke-width="4" stroke-linejoin="round"/>` +
    `<text x="300" y="550" font-family="sans-serif" font-size="34" fill="#555" text-anchor="middle">${note}</text>` +
    `</svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

const WHITE = teePicture('#ffffff', '#f1ede6', '纯棉 白色')
const BLACK = teePicture('#2e2e30', '#e4e7ea', '纯棉 黑色')
const DETAIL_FRONT = teePicture('#ffffff', '#f6e9dc', '亲肤透气 不易变形')
const DETAIL_BACK = teePicture('#2e2e30', '#dfe8ef', '精细走线 耐洗耐穿')

/** The sample goods record, as the backend's `data`. */
export function sampleGoods() {
  return {
    name: '纯棉圆领短袖T恤 夏季宽松百搭',
    big_pics: [WHITE, BLACK, DETAIL_FRONT],
    detail:
      '<p>精选新疆长绒棉，240g 加厚面料，亲肤透气，洗后不易变形。</p>' +
      `<img src="${DETAIL_FRONT}" onerror="document.title='hacked'">` +
      '<script>document.title = "hacked"</script>' +
      '<p>宽松版型，男女同款，日常通勤、运动休闲皆宜。</p>' +
      `<img src="${DETAIL_BACK}">`,
    attr_group_list: [
      {
        id: 1,
        attr_group_name: '颜色',
        attr_list: [
          { attr_id: 11, attr_name: '白色' },
          { attr_id: 12, attr_name: '黑色' },
        ],
      },
      {
        id: 2,
        attr_group_name: '尺码',
        attr_list: [
          { attr_id: 21, attr_name: 'M' },
          { attr_id: 22, attr_name: 'L' },
          { attr_id: 23, attr_name: 'XL' },
        ],
      },
    ],
    // Black in XL is not made: that choice matches no SKU.
    attr: [
      { combination: '11,21', price: '59.00', num: 120, pic: WHITE },
      { combination: '11,22', price: '59.00', num: 86, pic: WHITE },
      { combination: '11,23', price: '65.00', num: 0, pic: WHITE },
      { combination: '12,21', price: '62.50', num: 40, pic: BLACK },
      { combination: '12,22', price: '62.50', num: 3, pic: BLACK },
    ],
  }
}

export const mallHandlers = [
  http.get(apiUrl($api.car.goodsdetail), async ({ request }) => {
    const fields = await readFields(request)
    if (!('goods_id' in fields)) return fail('商品不存在')
    return ok(sampleGoods())
  }),
  http.get(
    apiUrl($api.car.collectionAdd),
    withUser((user, _request, fields) => {
      const key = `${user.id}:${text(fields.goods_id)}`
      if (mall.favourites.delete(key)) return ok({ is_collection: 0 }, '已取消收藏')
      mall.favourites.add(key)
      return ok({ is_collection: 1 }, '收藏成功')
    }),
  ),
]
