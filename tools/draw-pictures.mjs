// Renders the app's own pictures from their SVG sources in tools/pictures into src/static, as the
// table below names them. A new picture is one line here.
// Run after changing a source: node tools/draw-pictures.mjs [part of a source or file name ...]
// (with names, only the pictures whose source or file contains one of them are drawn).
import { readdir } from 'node:fs/promises'
import { pictures, renderSvgs } from './render-svg.mjs'

const TAB_SELECTED = '#294550'
const TAB_UNSELECTED = '#909399'

// [source in tools/pictures, file under src/static, [width, height] of the drawing page]
const table = [
  ['page.svg', 'page.png', [750, 1624]],
  // sign-in, the agreement tick boxes (stu1 unticked, stu2 ticked) and customer service
  ['login-top.svg', 'login/top.png', [750, 420]],
  ['login-tick-off.svg', 'user/stu1.png', [64, 64]],
  ['login-tick-on.svg', 'user/stu2.png', [64, 64]],
  ['login-kefu-online.svg', 'login/kefu-online.png', [96, 96]],
  ['login-kefu-phone.svg', 'login/kefu-phone.png', [96, 96]],
  ['login-kefu-chat.svg', 'login/kefu-chat.png', [96, 96]],
  ['setting-noaddress.svg', 'setting/noaddress.png', [300, 300]],
  // shared pieces: the list's empty state, the picture row's add tile, the pay-method chooser
  ['list-empty.svg', 'list/empty.png', [300, 300]],
  ['form-upload.svg', 'index/weituo/upload.png', [160, 160]],
  ['pay-balance.svg', 'payment/balance.png', [96, 96]],
  ['pay-wxpay.svg', 'payment/wxpay.png', [96, 96]],
  ['pay-alipay.svg', 'payment/alipay.png', [96, 96]],
  ['pay-check-on.svg', 'payment/check-on.png', [64, 64]],
  ['pay-check-off.svg', 'payment/check-off.png', [64, 64]],
  // the success page of every paying feature; the Corvela card's order picture
  ['pay-success.svg', 'index/shangjia/zfsuccess.png', [360, 300]],
  ['card-order.svg', 'myoilCard/card.png', [120, 120]],
  // the fuel pages: the filter cells' open and closed arrows, a station without a logo of its own
  ['velto-top.svg', 'velto/top.png', [40, 40]],
  ['velto-bot.svg', 'velto/bot.png', [40, 40]],
  ['velto-logo.svg', 'velto/logo.png', [140, 140]],
  // the shop lists: the sample category page's shop
  ['shop-sample.svg', 'dianpu/sample.png', [168, 168]],
  // the merchant's hub tiles (verification, sales, goods, account, offer) and the info page's row arrow
  ['shop-verify.svg', 'shop/shop1.png', [120, 120]],
  ['shop-orders.svg', 'shop/shop2.png', [120, 120]],
  ['shop-goods.svg', 'shop/shop3.png', [120, 120]],
  ['shop-account.svg', 'shop/shop4.png', [120, 120]],
  ['shop-coupon.svg', 'shop/shop5.png', [120, 120]],
  ['shop-arrow.svg', 'index/shangjia/you.png', [32, 32]],
  // the buyer's order detail: its shop block
  ['order-shop.svg', 'myorder/shop.png', [96, 96]],
  // the mall template: its tile and card picture, the bottom bar's service icon, its sample banner
  ['mall-pin.svg', 'mall/pin.png', [240, 240]],
  ['mall-kefu.svg', 'mall/kefu.png', [64, 64]],
  ['mall-banner.svg', 'mall/banner.png', [750, 350]],
  // the classifieds: the board's category tiles, the sort row's arrow, a card without a picture, the phone page
  ['transfer-tab1.svg', 'index/weituo/tab1.png', [96, 96]],
  ['transfer-tab2.svg', 'index/weituo/tab2.png', [96, 96]],
  ['transfer-tab3.svg', 'index/weituo/tab3.png', [96, 96]],
  ['transfer-tab4.svg', 'index/weituo/tab4.png', [96, 96]],
  ['transfer-down.svg', 'index/weituo/down.png', [40, 40]],
  ['transfer-nopic.svg', 'index/weituo/nopic.png', [240, 180]],
  ['transfer-phone.svg', 'index/weituo/phone.png', [240, 200]],
  // publishing: the fee marks of the listing forms, the entrusted sample's picture
  ['transfer-check-on.svg', 'index/weituo/check1.png', [48, 48]],
  ['transfer-check-off.svg', 'index/weituo/check2.png', [48, 48]],
  ['transfer-sample.svg', 'index/weituo/sample.png', [750, 350]],
  // withdrawals: the bank card kind; the poster share's WeChat chat and timeline buttons
  ['payout-bank.svg', 'user/tixian/kapay.png', [96, 96]],
  ['share-wechat.svg', 'share/wechat.png', [96, 96]],
  ['share-moments.svg', 'share/moments.png', [96, 96]],
  // the earning tab: its task tile, its own banner while none came, the check-in result; the draw's header
  ['money-shop.svg', 'money/shop.png', [320, 200]],
  ['money-banner.svg', 'money/banner.png', [710, 300]],
  ['money-checkin.svg', 'money/checkin.png', [300, 240]],
  ['luckdraw-gift.svg', 'luckdraw/gift.png', [160, 160]],
  // group buying: a goods without a picture of its own
  ['group-nopic.svg', 'collage/nopic.png', [200, 200]],
  // the cinema: the seat map's three seats and its screen, a film without a poster
  ['film-seat-free.svg', 'film/seat-free.png', [64, 64]],
  ['film-seat-chosen.svg', 'film/seat-chosen.png', [64, 64]],
  ['film-seat-taken.svg', 'film/seat-taken.png', [64, 64]],
  ['film-screen.svg', 'film/screen.png', [600, 64]],
  ['film-nopic.svg', 'film/nopic.png', [240, 336]],
  // coffee pickup: the shop list's four step marks, a drink without a picture
  ['coffee-step1.svg', 'starbucks/step1.png', [96, 96]],
  ['coffee-step2.svg', 'starbucks/step2.png', [96, 96]],
  ['coffee-step3.svg', 'starbucks/step3.png', [96, 96]],
  ['coffee-step4.svg', 'starbucks/step4.png', [96, 96]],
  ['coffee-nopic.svg', 'starbucks/nopic.png', [200, 200]],
  // the privileges hub: its coffee and fast-food entries
  ['privilege-coffee.svg', 'starbucks/entry-coffee.png', [120, 120]],
  ['privilege-fastfood.svg', 'starbucks/entry-fastfood.png', [120, 120]],
  // the group buys: an open place of a group, the promotion page's header, the delivery address mark
  ['group-place.svg', 'collage/place.png', [120, 120]],
  ['group-extension.svg', 'collage/extension.png', [750, 320]],
  ['group-location.svg', 'collage/location.png', [96, 96]],
  // phone top-up: the three carriers of the form; parcels: the arrow from sender to receiver
  ['carrier-yidong.svg', 'index/yidong.png', [210, 84]],
  ['carrier-liantong.svg', 'index/liantong.png', [210, 84]],
  ['carrier-dianxin.svg', 'index/dianxin.png', [210, 84]],
  ['express-arrow.svg', 'index/express/arrow.png', [96, 48]],
  // the rebate mall: the home's six tiles, the sort picture, the search's trash, a goods without a picture
  ['rebate-tile-nine.svg', 'rebate/tile-nine.png', [120, 120]],
  ['rebate-tile-jd.svg', 'rebate/tile-jd.png', [120, 120]],
  ['rebate-tile-box.svg', 'rebate/tile-box.png', [120, 120]],
  ['rebate-tile-tmall.svg', 'rebate/tile-tmall.png', [120, 120]],
  ['rebate-tile-taobao.svg', 'rebate/tile-taobao.png', [120, 120]],
  ['rebate-tile-pdd.svg', 'rebate/tile-pdd.png', [120, 120]],
  ['rebate-sort.svg', 'rebate/sort.png', [14, 24]],
  ['rebate-trash.svg', 'rebate/trash.png', [36, 36]],
  ['rebate-nopic.svg', 'rebate/nopic.png', [240, 240]],
]

// The tab icons are drawn in currentColor, so one source gives both states: the plain name is the
// selected state, the "s" name the unselected one, as the tab bar expects.
const tabIcons = ['home:index', 'money:money', 'user:user'].flatMap((pair) => {
  const [source, name] = pair.split(':')
  const icon = { source: `tools/pictures/tab-${source}.svg`, size: [81, 81] }
  return [
    { ...icon, file: `src/static/tabbar/${name}.png`, color: TAB_SELECTED },
    { ...icon, file: `src/static/tabbar/${name}s.png`, color: TAB_UNSELECTED },
  ]
})

// The home tab's and the user centre's pictures go by prefix, each at the size its SVG declares.
const byPrefix = { 'home-': 'index', 'user-': 'user' }
const prefixed = (await readdir(pictures))
  .filter((name) => name.endsWith('.svg'))
  .flatMap((name) => {
    const prefix = Object.keys(byPrefix).find((p) => name.startsWith(p))
    if (!prefix) return []
    const file = name.slice(prefix.length).replace(/\.svg$/, '.png')
    return [{ source: `tools/pictures/${name}`, file: `src/static/${byPrefix[prefix]}/${file}` }]
  })

const jobs = [
  ...table.map(([source, file, size]) => ({
    source: `tools/pictures/${source}`,
    file: `src/static/${file}`,
    size,
  })),
  ...tabIcons,
  ...prefixed,
]
const wanted = process.argv.slice(2)
await renderSvgs(
  wanted.length
    ? jobs.filter((job) => wanted.some((part) => job.source.includes(part) || job.file.includes(part)))
    : jobs,
)
