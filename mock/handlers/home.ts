// Carousel banners by type code and the partner links of the grocery and takeaway page.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { ok } from '../envelope'
import { apiUrl, readFields, text } from '../route'

interface BannerText {
  title: string
  note: string
  from: string
  to: string
}

// Drawn on the fly, so the demo shows real pictures without shipping any.
function bannerPicture({ title, note, from, to }: BannerText): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="340" viewBox="0 0 750 340">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="340" fill="url(#g)"/>` +
    `<circle cx="640" cy="90" r="150" fill="#fff" fill-opacity="0.12"/>` +
    `<circle cx="700" cy="300" r="90" fill="#fff" fill-opacity="0.1"/>` +
    `<text x="56" y="160" font-family="sans-serif" font-size="60" font-weight="700" fill="#fff">${title}</text>` +
    `<text x="58" y="222" font-family="sans-serif" font-size="30" fill="#fff" fill-opacity="0.9">${note}</text>` +
    `</svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/** Banner type code → the banners of that place, in display order. */
const BANNERS: Record<string, BannerText[]> = {
  // the rebate mall home
  1: [
    { title: '返利商城', note: '购物领返利 每单都省钱', from: '#e8383d', to: '#ff7a59' },
    { title: '9.9包邮', note: '精选好物 天天上新', from: '#ff7b2c', to: '#ffb347' },
  ],
  // the fuel-station list
  2: [{ title: '加油优惠', note: '附近加油站 一键导航', from: '#17805a', to: '#3cbf8a' }],
  // the nearby shop list
  3: [{ title: '附近好店', note: '到店消费 领券更省', from: '#d33a4e', to: '#ff7a8a' }],
  // the transfer board
  4: [
    { title: '店铺转让', note: '转让 出租 找铺 免费发布', from: '#294550', to: '#4f7d8f' },
    { title: '委托找铺', note: '说出需求 专人帮你找好铺', from: '#c8553d', to: '#f2a65a' },
  ],
  // the earning tab
  5: [{ title: '开通Corvela卡', note: '邀请好友 一起赚佣金', from: '#5a4a2c', to: '#b08a3e' }],
  // the phone top-up hub
  6: [{ title: '话费充值', note: '三网通用 快速到账', from: '#1e5fb8', to: '#4d94f0' }],
  // the home tab
  8: [
    { title: '加油立减', note: '每升省更多 天天有优惠', from: '#294550', to: '#3f7a8c' },
    { title: '附近好店', note: '领券到店消费 优惠看得见', from: '#e8583d', to: '#ffa04a' },
    { title: '十人拼团', note: '天天抽好礼 不中也有红包', from: '#7b5cd6', to: '#b48cf0' },
  ],
}

export function bannersOf(type: unknown): { id: number; pic_url: string }[] {
  const code = text(type)
  // Own keys only: "constructor" and the like are no banner type.
  const banners = Object.hasOwn(BANNERS, code) ? BANNERS[code] : []
  return banners.map((banner, index) => ({
    id: Number(type) * 100 + index + 1,
    pic_url: bannerPicture(banner),
  }))
}

export const PARTNER_LINKS = [
  { name: '生鲜买菜', url: 'pages/index/index?from=corvela' },
  { name: '外卖点餐', url: 'pages/takeout/index?from=corvela' },
]

export const homeHandlers: RequestHandler[] = [
  // One path serves both keys (`common.get_banner_list` and `user.get_banner_list`); no sign-in needed.
  http.all(apiUrl($api.common.get_banner_list), async ({ request }) => {
    const { type } = await readFields(request)
    return ok(bannersOf(type))
  }),
  http.all(apiUrl($api.dk.get_link), () => ok({ list: PARTNER_LINKS.map((link) => ({ ...link })) })),
]
