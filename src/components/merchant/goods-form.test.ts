// The goods form's rules: a new item and an edited one, the pictures that go out, the checks in their
// order (a 0 that came over from the record counts as empty, `sort` never checked), and the fields sent.
import { describe, expect, it } from 'vitest'
import { readShopGoodsRecord } from '@/common/records/merchant'
import { NO_PICTURE_PATH } from '@/components/pictureRow/picture-uploads'
import { firstGoodsProblem, goodsFormFrom, goodsRequest, picturesToSend, type GoodsForm } from './goods-form'

/**
 * A new item that passes each check, so a case below changes only the fields it is about. The
 * empty `sort` does no harm because no check reads it, and the empty `id` is what marks the item
 * as new.
 */
const FULL: GoodsForm = {
  id: '',
  cover_pic: 'https://img.example/cover.png',
  big_pics: ['https://img.example/1.png'],
  name: '纯牛奶',
  detail: '整箱装',
  price: '52',
  original_price: '60',
  sort: '',
  goods_num: '8',
}

describe('goods form checks', () => {
  // Rows with two faults pin the order of the checks: with name and detail both empty the name's
  // toast wins, and with both prices empty the counter price's does. A null toast means the form
  // may be saved.
  it.each([
    { name: 'a complete new item', change: {}, pictures: FULL.big_pics, toast: null },
    { name: 'everything missing', change: goodsFormFrom(null), pictures: [], toast: '请上传商品缩略图' },
    {
      name: 'the cover still the placeholder',
      change: { cover_pic: NO_PICTURE_PATH },
      toast: '请上传商品缩略图',
    },
    { name: 'no picture to send', change: {}, pictures: [], toast: '请上传商品图片' },
    { name: 'no name', change: { name: '', detail: '' }, toast: '请输入商品名称' },
    { name: 'no description', change: { detail: '' }, toast: '请输入商品描述' },
    { name: 'neither price', change: { price: '', original_price: '' }, toast: '请输入划线价' },
    { name: 'a counter price of 0 from the record', change: { original_price: 0 }, toast: '请输入划线价' },
    { name: 'no price', change: { price: '' }, toast: '请输入售价' },
    { name: 'a price of 0 from the record', change: { price: 0 }, toast: '请输入售价' },
    { name: 'a typed price "0"', change: { price: '0' }, toast: null },
    { name: 'no stock', change: { goods_num: '' }, toast: '请输入商品库存' },
    { name: 'a stock of 0 from the record', change: { goods_num: 0 }, toast: '请输入商品库存' },
    { name: 'an empty sort value', change: { sort: '' }, toast: null },
  ])('$name → $toast', ({ change, pictures, toast }) => {
    // `change` is spread last and wins; `goodsFormFrom(null)` holds all the form's fields, so that
    // row replaces FULL entirely.
    const form = { ...FULL, ...change }
    // `??` fills in only for rows that give no `pictures`; a row's own empty list is kept and can
    // reach the picture check.
    expect(firstGoodsProblem(form, pictures ?? FULL.big_pics)).toBe(toast)
  })
})

describe('goods form state and request', () => {
  it('a new item starts with the placeholder cover and an empty grid', () => {
    expect(goodsFormFrom(null)).toMatchObject({ id: '', cover_pic: NO_PICTURE_PATH, big_pics: [] })
  })

  it('an edited item keeps its values as the record held them, numbers as numbers', () => {
    // One price is a number and the other a text, to show that neither is converted on the way
    // into the form.
    const form = goodsFormFrom(
      readShopGoodsRecord({
        id: 7,
        name: '牛奶',
        cover_pic: '',
        big_pics: ['https://img.example/1.png', NO_PICTURE_PATH],
        price: 52,
        original_price: '60.00',
        sort: 3,
        goods_num: 0,
      }),
    )
    // The empty cover turns into the placeholder, while the placeholder in the grid is dropped.
    // The stock stays the number 0, which the checks then count as empty, unlike a typed "0".
    expect(form).toEqual({
      id: 7,
      cover_pic: NO_PICTURE_PATH,
      big_pics: ['https://img.example/1.png'],
      name: '牛奶',
      detail: '',
      price: 52,
      original_price: '60.00',
      sort: 3,
      goods_num: 0,
    })
  })

  // `picturesToSend` looks only at the last entry: ['a', placeholder] becomes ['a'], and a grid
  // holding just the placeholder becomes empty.
  it.each([
    { grid: ['a', 'b'], sent: ['a', 'b'] },
    { grid: ['a', NO_PICTURE_PATH], sent: ['a'] },
    { grid: [NO_PICTURE_PATH], sent: [] },
    { grid: [], sent: [] },
  ])('the grid $grid sends $sent', ({ grid, sent }) => {
    expect(picturesToSend(grid)).toEqual(sent)
  })

  // Editing is decided by `id !== ''`, not by truthiness.
  it.each([
    { id: '', withId: false },
    { id: 7, withId: true },
    { id: '0', withId: true },
  ])('id $id is sent: $withId, the pictures joined by ","', ({ id, withId }) => {
    // The pictures sent come from the second argument; the form's own `big_pics` is not read.
    const request = goodsRequest({ ...FULL, id }, ['a', 'b'])
    expect(request).toEqual({
      cover_pic: FULL.cover_pic,
      big_pics: 'a,b',
      name: '纯牛奶',
      detail: '整箱装',
      original_price: '60',
      price: '52',
      sort: '',
      goods_num: '8',
      ...(withId ? { id } : {}),
    })
  })
})
