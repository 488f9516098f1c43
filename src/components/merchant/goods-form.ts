// The goods form of the merchant's goods pages: its state for a new item or the item being edited,
// the pictures that go out, the save's checks in the order they run, and the fields it sends.
import { isBlank, type HeldValue, type ShopGoods } from '@/common/records/merchant'
import { NO_PICTURE_PATH, isStoredPicture } from '@/components/pictureRow/picture-uploads'

/** The goods form's state: the cover (the placeholder for none), the grid's pictures, the six inputs. */
export interface GoodsForm {
  id: number | string
  cover_pic: string
  big_pics: string[]
  name: HeldValue
  detail: HeldValue
  price: HeldValue
  original_price: HeldValue
  sort: HeldValue
  goods_num: HeldValue
}

/** The form for a new item (no record) or for the item being edited. */
export function goodsFormFrom(goods: ShopGoods | null): GoodsForm {
  if (!goods) {
    return {
      id: '',
      cover_pic: NO_PICTURE_PATH,
      big_pics: [],
      name: '',
      detail: '',
      price: '',
      original_price: '',
      sort: '',
      goods_num: '',
    }
  }
  return {
    id: goods.id,
    cover_pic: isStoredPicture(goods.cover_pic) ? goods.cover_pic : NO_PICTURE_PATH,
    // The grid shows stored pictures only; its add tile stands for the placeholder.
    big_pics: goods.big_pics.filter(isStoredPicture),
    name: goods.name,
    detail: goods.detail,
    price: goods.price,
    original_price: goods.original_price,
    sort: goods.sort,
    goods_num: goods.goods_num,
  }
}

export function isEditing(form: Pick<GoodsForm, 'id'>): boolean {
  return form.id !== ''
}

/** The pictures to check and send: the grid's list without a trailing placeholder. */
export function picturesToSend(grid: readonly string[]): string[] {
  return grid.length > 0 && grid[grid.length - 1] === NO_PICTURE_PATH ? grid.slice(0, -1) : [...grid]
}

/** The save's checks, in the order they run (the price after the counter price, as the backend wants). */
export const GOODS_CHECKS: { fails: (form: GoodsForm, pictures: string[]) => boolean; toast: string }[] = [
  { fails: (form) => !isStoredPicture(form.cover_pic), toast: '请上传商品缩略图' },
  { fails: (_form, pictures) => pictures.length === 0, toast: '请上传商品图片' },
  { fails: (form) => isBlank(form.name), toast: '请输入商品名称' },
  { fails: (form) => isBlank(form.detail), toast: '请输入商品描述' },
  { fails: (form) => isBlank(form.original_price), toast: '请输入划线价' },
  { fails: (form) => isBlank(form.price), toast: '请输入售价' },
  { fails: (form) => isBlank(form.goods_num), toast: '请输入商品库存' },
]

/** The toast of the first check that fails; null when the form may be saved. `sort` is never checked. */
export function firstGoodsProblem(form: GoodsForm, pictures: string[]): string | null {
  return GOODS_CHECKS.find((check) => check.fails(form, pictures))?.toast ?? null
}

/** The fields of `user.edit_goods`, as typed or as the record held them; `id` only when editing. */
export function goodsRequest(form: GoodsForm, pictures: string[]): Record<string, unknown> {
  return {
    cover_pic: form.cover_pic,
    big_pics: pictures.join(','),
    name: form.name,
    detail: form.detail,
    original_price: form.original_price,
    price: form.price,
    sort: form.sort,
    goods_num: form.goods_num,
    ...(isEditing(form) ? { id: form.id } : {}),
  }
}
