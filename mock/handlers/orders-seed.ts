// The shop orders, coupons and own shops the demo starts with: the ordinary demo buyer has orders in
// every state (more than one page of them), among them pending orders to pay, settled ones to comment
// and one refunded; the demo merchant's shop has sales to other buyers too. Coupons used up (their cash
// waiting at the shop) stand beside the one still in use. Ids are fixed below the ids the demo hands
// out: a seed runs on every restore and takes none.
import { DEMO_PEOPLE } from '../demo-accounts'
import type { DemoShopCoupon, DemoShopOrder, ShopOrderStatus } from './shops'
import type { DemoGoods, DemoShopRecord } from './shops-seed'

/** Fields of an own shop that its application sets (the rest the backend keeps on the account). */
export interface DemoOwnShopFields {
  name: string
  /** Picture keys or addresses. */
  logo: string
  license: string
  bag_pic: string[]
  province: string
  city: string
  district: string
  address: string
  /** As the application sent them. */
  lng: number | string
  lat: number | string
  service_tel: string
  open_time: string
}

const BUYER = DEMO_PEOPLE.ordinary.id
const MERCHANT_SHOP = DEMO_PEOPLE.shopKeeper.shop!.id

type OrderSeed = [
  id: number,
  buyer: number,
  shop: number,
  goodsIndex: number,
  status: ShopOrderStatus,
  day: string,
]

// Oldest first, as the orders were placed.
const ORDER_SEEDS: OrderSeed[] = [
  [60, BUYER, 24, 0, 4, '2025-04-02 08:12:40'],
  [61, BUYER, 11, 1, 4, '2025-04-06 12:30:05'],
  [62, BUYER, 15, 0, 5, '2025-04-09 15:02:18'],
  [63, DEMO_PEOPLE.applicant.id, MERCHANT_SHOP, 2, 4, '2025-04-10 19:45:51'],
  [64, BUYER, 12, 1, 4, '2025-04-12 18:20:33'],
  [65, BUYER, 14, 0, 3, '2025-04-15 10:08:27'],
  [66, BUYER, 16, 0, 4, '2025-04-18 16:41:09'],
  [67, BUYER, MERCHANT_SHOP, 0, 3, '2025-04-21 20:15:44'],
  [68, DEMO_PEOPLE.reviewer.id, MERCHANT_SHOP, 1, 3, '2025-04-22 09:33:12'],
  [69, BUYER, 22, 0, 2, '2025-04-24 09:55:02'],
  [70, BUYER, 11, 6, 1, '2025-04-27 12:03:36'],
  [71, BUYER, 24, 2, 2, '2025-05-01 07:48:19'],
  [72, BUYER, 18, 0, 4, '2025-05-03 21:27:50'],
  [73, BUYER, 12, 0, 3, '2025-05-06 18:52:14'],
  [74, DEMO_PEOPLE.applicant.id, MERCHANT_SHOP, 0, 2, '2025-05-07 17:06:58'],
  [75, BUYER, 14, 1, 2, '2025-05-08 11:19:40'],
  [76, BUYER, 11, 0, 1, '2025-05-10 12:44:03'],
  [77, BUYER, 15, 0, 2, '2025-05-12 14:36:25'],
  [78, BUYER, MERCHANT_SHOP, 1, 2, '2025-05-14 19:10:47'],
  [79, BUYER, 16, 1, 1, '2025-05-16 15:23:31'],
  [80, BUYER, 25, 0, 3, '2025-05-18 09:14:06'],
]

function orderNumber(id: number, day: string): string {
  return `SO${day.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

export function seedShopOrders(
  shops: readonly DemoShopRecord[],
  goods: readonly DemoGoods[],
): DemoShopOrder[] {
  return ORDER_SEEDS.flatMap(([id, buyer, shopId, goodsIndex, status, day]) => {
    const shop = shops.find((entry) => entry.id === shopId)
    const item = goods.filter((entry) => entry.shop_id === shopId)[goodsIndex]
    if (!shop || !item) return []
    return [
      {
        id,
        order_no: orderNumber(id, day),
        user_id: buyer,
        shop_id: shop.id,
        shop_name: shop.name,
        goods_id: item.id,
        goods_name: item.name,
        goods_pic: item.cover_pic,
        number: 1,
        total: item.price,
        discount: 0,
        paid: item.price,
        ptype: 3,
        status,
        check_number: String(3_000_000_000 + id * 7_919_317),
        create_time: day,
        pay_time: status === 1 ? '' : day,
        use_coupon_id: 0,
        earns: null,
        provider_no: '',
      },
    ]
  })
}

/** The buyer's coupons used up at three shops: their cash waits to be collected. */
export function seedUsedCoupons(): DemoShopCoupon[] {
  return [
    {
      id: 91,
      user_id: BUYER,
      shop_id: 24,
      shop_name: '麦香烘焙坊',
      name: '麦香烘焙坊优惠券',
      enough_money: '20',
      coupon_money: '5',
      reward_money: '2',
      left_money: '0.00',
      end_time: '2026-12-31',
      used: true,
      order_no: orderNumber(60, '2025-04-02'),
    },
    {
      id: 92,
      user_id: BUYER,
      shop_id: 12,
      shop_name: '蜀香小馆',
      name: '蜀香小馆优惠券',
      enough_money: '100',
      coupon_money: '20',
      reward_money: '10',
      left_money: '0',
      end_time: '2026-06-30',
      used: true,
      order_no: orderNumber(64, '2025-04-12'),
    },
    // At the demo merchant's shop, so its cash verification has a claim to find.
    {
      id: 93,
      user_id: BUYER,
      shop_id: MERCHANT_SHOP,
      shop_name: DEMO_PEOPLE.shopKeeper.shop!.name,
      name: `${DEMO_PEOPLE.shopKeeper.shop!.name}优惠券`,
      enough_money: '50',
      coupon_money: '8',
      reward_money: '3',
      left_money: '0.00',
      end_time: '2026-12-31',
      used: true,
      order_no: orderNumber(67, '2025-04-21'),
    },
  ]
}

/** The own shops the demo accounts with a shop applied with, by user id. */
export function seedOwnShops(shops: readonly DemoShopRecord[]): Map<number, DemoOwnShopFields> {
  const merchant = shops.find((shop) => shop.id === MERCHANT_SHOP)
  const owned = new Map<number, DemoOwnShopFields>()
  if (merchant) {
    owned.set(DEMO_PEOPLE.shopKeeper.id, {
      name: merchant.name,
      logo: `demo:logo:${merchant.id}`,
      license: `demo:licence:${merchant.id}`,
      bag_pic: [...merchant.bag_pic],
      province: '河南省',
      city: '郑州市',
      district: '金水区',
      address: merchant.address,
      lng: merchant.longitude,
      lat: merchant.latitude,
      service_tel: merchant.service_tel,
      open_time: merchant.open_time,
    })
  }
  const reviewer = DEMO_PEOPLE.reviewer.shop!
  owned.set(DEMO_PEOPLE.reviewer.id, {
    name: reviewer.name,
    logo: `demo:logo:${reviewer.id}`,
    license: `demo:licence:${reviewer.id}`,
    bag_pic: [`demo:logo:${reviewer.id}`],
    province: '河南省',
    city: '郑州市',
    district: '管城回族区',
    address: '河南省郑州市管城回族区航海东路与南三环交叉口王氏汽修',
    lng: 113.677548,
    lat: 34.754288,
    service_tel: '0371-66031831',
    open_time: '08:00-18:00',
  })
  return owned
}
