// The offer settings form: filled from the stored offer, checked in a fixed order before it is saved,
// and the fields it sends.
import {
  DEFAULT_DISCOUNT,
  LONG_TERM,
  VALIDITY,
  isBlank,
  type HeldValue,
  type ShopOfferSettings,
  type Validity,
} from '@/common/records/merchant'

export interface OfferForm {
  discount: number
  enough_money: HeldValue
  coupon_money: HeldValue
  reward_money: HeldValue
  validity: Validity
  /** The chosen end date, "" for none. */
  out_of_time: string
}

/** The form as a first visit shows it, or filled from the stored offer (the discount left as given). */
export function offerFormFrom(config: ShopOfferSettings | null, discount = DEFAULT_DISCOUNT): OfferForm {
  if (!config) {
    return {
      discount,
      enough_money: '',
      coupon_money: '',
      reward_money: '',
      validity: VALIDITY.short,
      out_of_time: '',
    }
  }
  const long = config.out_of_time === LONG_TERM
  return {
    discount,
    enough_money: config.enough_money,
    coupon_money: config.coupon_money,
    reward_money: config.reward_money,
    validity: long ? VALIDITY.long : VALIDITY.short,
    out_of_time: long ? '' : config.out_of_time,
  }
}

export const OFFER_CHECKS: { fails: (form: OfferForm) => boolean; toast: string }[] = [
  { fails: (form) => isBlank(form.enough_money), toast: '最低实付金额不能为空' },
  { fails: (form) => isBlank(form.coupon_money), toast: '优惠券金额不能为空' },
  { fails: (form) => isBlank(form.reward_money), toast: '奖励金额不能为空' },
  {
    fails: (form) => form.validity === VALIDITY.short && form.out_of_time === '',
    toast: '短期请选择到期时间',
  },
]

export function firstOfferProblem(form: OfferForm): string | null {
  return OFFER_CHECKS.find((check) => check.fails(form))?.toast ?? null
}

/** The fields of `shop.set_shop_config`: "长期有效" goes as the empty date. */
export function offerRequest(form: OfferForm): Record<string, unknown> {
  return {
    discount: form.discount,
    enough_money: form.enough_money,
    coupon_money: form.coupon_money,
    reward_money: form.reward_money,
    out_of_time: form.validity === VALIDITY.long ? '' : form.out_of_time,
  }
}

/** The date-time picker's parts joined as "Y/M/D h:m:s", each part as the picker gives it. */
export function joinPickedDate(parts: readonly string[]): string {
  const [year = '', month = '', day = '', hour = '', minute = '', second = ''] = parts
  return `${year}/${month}/${day} ${hour}:${minute}:${second}`
}
