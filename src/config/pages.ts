/*
 * Holds the app's page table and what is read off it: typed paths, run-time route entries, window
 * defaults and the tab bar. Short rows grouped by folder are the single source. The compiler
 * derives the `PagePath` union from them, while `expand` turns them into frozen entries as the
 * module loads, and lookups go through a map built once from those entries. The named page
 * constants are checked against the same union, so removing a row that one of them uses stops
 * compilation.
 */
import indexIcon from '@/static/tabbar/indexs.png'
import indexSelectedIcon from '@/static/tabbar/index.png'
import moneyIcon from '@/static/tabbar/moneys.png'
import moneySelectedIcon from '@/static/tabbar/money.png'
import userIcon from '@/static/tabbar/users.png'
import userSelectedIcon from '@/static/tabbar/user.png'

/**
 * The full form of one table row, with the row's optional parts filled in, so that readers test
 * plain booleans and never meet a missing flag.
 */
export interface RouteEntry {
  /** '/pages/<folder>/<name>' */
  path: string
  /** Text of the system title bar: '' when set to empty, null when never set. */
  title: string | null
  /**
   * Answers `isTabPath` only. The bar's items come from the separate `tabBar.list`, so a new tab
   * needs both this flag and an item there.
   */
  tab: boolean
  /** The back key leaves the app from this page. */
  quit: boolean
  /** The page draws its own header; the system bar (and its title) is not shown. */
  customBar: boolean
  /**
   * Decides whether the page frame offers the pull gesture: a page that registers a refresh hook
   * without this flag still gets no indicator.
   */
  pullDown: boolean
  /** Text buttons on the right of the system title bar. */
  buttons: string[]
  /** A back button on the left of the title bar in place of the automatic arrow. */
  backButton: boolean
}

/**
 * Flags are opt-in: a row that leaves one out gets `false` for it, and their order within a row
 * has no effect.
 */
type Flag = 'tab' | 'quit' | 'custom' | 'pull' | 'back'
/**
 * Position carries the meaning, so a row with a button but no flags must still hold an empty list
 * in third place. The title can't be skipped either; a page without one says `null`.
 */
type Row = readonly [name: string, title: string | null, flags?: readonly Flag[], button?: string]

// Folder (under 'pages/') -> its pages in app order. Kept terse so the whole table reads at a glance;
// `expand` turns it into full entries, and `PagePath` is read off it, so every path in the code is checked.
const table = {
  '': [['qidong', '111-index', ['quit', 'custom']]],
  'index/': [
    ['maicai', ''],
    ['index', '首页', ['tab', 'quit', 'custom']],
    ['search', '搜索', ['custom']],
  ],
  'index/electricity/': [
    ['electricity', '电费充值', [], '我的订单'],
    ['order', '缴费记录', ['pull']],
    ['pay', '支付成功'],
  ],
  'index/express/': [
    ['express', '寄快递', [], '我的订单'],
    ['order', '我的订单', ['pull']],
  ],
  'index/collage/': [
    ['collage', '拼团', ['custom', 'pull']],
    ['search', '拼团', ['custom', 'pull']],
    ['invitation', '邀请拼团'],
    ['team', '正在拼团'],
    ['details', '商品'],
    ['hongbao', '我的红包', ['pull']],
    ['collageOrder', '拼团订单', ['pull']],
    ['collection', '我的收藏', ['pull'], '删除'],
    ['extension', '我的推广', ['pull']],
    ['collageDetails', '详情'],
    ['collageDetailsS', '详情'],
    ['pay', '支付成功'],
    ['collageList', '我的拼团', ['pull']],
    ['xieyi', '拼团协议'],
    ['order', '确认订单'],
  ],
  'index/starbucks/': [
    ['privilege', '会员优惠特权'],
    ['pay', '支付成功'],
    ['pays', '支付成功'],
    ['starbucks', '星巴克', ['pull'], '我的订单'],
    ['store', '星巴克'],
    ['goods', '其他订单', ['pull'], '我的订单'],
    ['order', '我的订单', ['pull']],
    ['orders', '我的订单', ['pull']],
    ['sub', '提交订单'],
  ],
  'index/film/': [
    ['film', '特价影票', ['pull']],
    ['pay', '支付成功'],
    ['search', '特价影票', ['custom']],
    ['filmDetails', '电影详情', ['pull']],
    ['filmOrder', '订单列表', ['pull']],
    ['paiqi', '电影城'],
    ['purchase', '购票'],
  ],
  'index/mall/': [
    ['mall', null, ['custom', 'pull']],
    ['taobaoDetails', '商品详情'],
    ['jdDetails', '商品详情'],
    ['pddDetails', '商品详情'],
    ['web_lik', '', ['back']],
    ['web_liks', '', ['back']],
    ['sous', null, ['custom', 'pull']],
    ['goodsList', null, ['custom', 'pull']],
    ['freeShipping', '9.9包邮', ['pull']],
    ['box', '惊喜盲盒', ['pull']],
  ],
  'index/velto/': [
    ['index', '加油', ['custom', 'pull']],
    ['sousuo', '加油', ['custom', 'pull']],
    ['detailT', '加油站'],
    ['web_link', '外链跳转', ['custom']],
  ],
  'index/shop/': [
    ['shopmall', '商城', ['custom']],
    ['shopDetail', '商城详情'],
  ],
  'user/login/': [
    ['login', '登录', ['custom']],
    ['forget', '忘记密码'],
    ['register', '注册'],
    ['xiupwd', '修改密码'],
  ],
  'user/': [
    ['user', '我的', ['tab', 'quit', 'custom']],
    ['article', '协议'],
    ['order', '我的订单', ['pull']],
    ['Novice', '新手教程'],
    ['kefu', '客服'],
    ['freeCard', '免费领卡'],
  ],
  'user/setting/': [
    ['setting', '设置'],
    ['info', '个人信息'],
    ['changePsw', '修改密码'],
    ['nickname', '修改昵称'],
    ['ruler', '协议内容', ['custom']],
    ['my', '关于我们'],
    ['location', '收货地址'],
    ['addlocal', '添加收货地址', ['custom']],
  ],
  'money/': [
    ['money', '赚钱', ['tab', 'quit', 'custom']],
    ['pay', '支付成功'],
    ['pays', '支付成功'],
    ['cardSuccess', '打卡成功', ['custom']],
    ['cardRecord', '打卡记录'],
    ['cardNumber', '查看卡号', ['custom']],
    ['paySuc', '提交订单'],
    ['record', '购买记录', ['pull']],
  ],
  'luckdraw/': [
    ['luckdraw', '抽奖'],
    ['live', '开奖直播'],
    ['luckList', '中奖者风彩'],
    ['uploadVideo', '上传中奖风采视频', ['custom']],
  ],
  'index/dianpu/': [
    ['dianpu', '店铺', ['custom', 'pull']],
    ['dianpus', '领卡', ['pull']],
    ['classification', '', ['pull']],
    ['dianpuDetail', '店铺详情'],
    ['label', '分类', ['custom']],
    ['pingLun', '商品详情'],
    ['allPingLun', '全部评价'],
  ],
  'user/myorder/': [
    ['hexiaoCode', '核销码'],
    ['myorder', '我的订单'],
    ['myorderDetail', '订单详情'],
    ['myCode', '核销码', ['custom']],
    ['pingjia', '评价'],
  ],
  'index/order/': [
    ['order', '提交订单'],
    ['paySuccess', '提交订单'],
  ],
  'index/zhuanrang/': [
    ['zhuanrang', '转让', ['custom', 'pull']],
    ['zrDetail', '信息详情'],
    ['zrorder', '提交订单'],
    ['callphone', '查看电话'],
    ['weituoPay', '委托支付'],
  ],
  'index/weituo/': [
    ['weituo', '信息详情（委托）'],
    ['subWeituo', '提交信息'],
    ['fabu', '发布信息'],
    ['upfabu', '修改发布信息'],
    ['myfabu', '我的发布', ['pull']],
    ['fenleiList', '分类', ['pull']],
    ['xinxiYuan', '信息源', ['pull']],
  ],
  'user/tixian/': [
    ['binding', '绑定账号'],
    ['withdrawal', '提现', [], '提现记录'],
    ['withdrawalWay', '选择提现方式'],
  ],
  'user/tixians/': [
    ['binding', '绑定账号'],
    ['withdrawal', '提现'],
    ['withdrawalWay', '选择提现方式'],
  ],
  'user/rechange/': [
    ['rechange', '充值', [], '充值记录'],
    ['pay', '支付成功'],
    ['record', '提现记录', ['pull']],
    ['records', '充值记录', ['pull']],
    ['kami', '卡密充值', [], '扫一扫'],
  ],
  'user/team/': [
    ['team', '我的团队', ['pull']],
    ['teamOrder', '团队分佣', ['pull']],
    ['quanyiOrder', '权益订单'],
    ['InviteFriends', '邀请好友'],
  ],
  'user/Business/': [
    ['ruzhu', '入驻上传'],
    ['promoter', '成为推广员'],
    ['operator', '成为运营商'],
    ['businessDetail', '成为推广'],
    ['presetting', '优惠设置'],
    ['guanggao', '广告投放'],
  ],
  'user/shopStore/': [
    ['shopStore', '店铺管理'],
    ['shopDetail', '商家信息'],
    ['shopHexiao', '订单核销'],
    ['shopHexiaos', '现金核销'],
    ['shopList', '商品管理', ['pull']],
    ['shopListadd', '上架商品'],
    ['balance', '账户余额'],
    ['balanceCord', '资产明细', ['pull']],
    ['balanceOrder', '店铺订单', ['pull']],
  ],
  'user/myCoupon/': [
    ['myCoupon', '我的优惠券', ['pull']],
    ['myCouponCode', '现金核销码', ['custom']],
  ],
  'user/Ranking/': [['Ranking', '排行榜']],
  'user/myoilCard/': [
    ['myoilCard', '购卡'],
    ['pay', '支付成功'],
    ['recognizeOrder', '确认订单'],
    ['returnCard', '退卡', [], '变动记录'],
    ['goreturnCard', '管理卡'],
    ['ManagementCard', '管理卡', ['pull']],
    ['gomanagementCard', '管理卡'],
    ['shenhe', '审核', ['pull'], '变动记录'],
    ['shenheDetail', '订单详情'],
    ['shenheRecord', '变动记录', ['pull']],
    ['allReturnCard', '全部退卡'],
    ['platfrom', '平台申诉'],
    ['dingdanDetail', '订单详情'],
  ],
  'index/huafei/': [
    ['huafeis', '话费充值', [], '充值记录'],
    ['huafei', '话费充值', [], '充值记录'],
    ['huafeiRecord', '话费记录', ['pull']],
    ['pay', '支付成功'],
  ],
} as const satisfies Record<string, readonly Row[]>

/**
 * Names stay literal types here because the table is declared `as const` and merely checked by
 * `satisfies`. Annotating it as a `Record` would widen each name to `string`, and `PagePath` would
 * stop catching typos.
 */
type Table = typeof table

/** Every page's path, as the route table lists it: a typo is a type error, not "页面不存在". */
export type PagePath = {
  /**
   * Joins each folder with its own page names only, then the outer index folds the results into
   * one union. `user/Ranking/` with `Ranking` gives `/pages/user/Ranking/Ranking`, while
   * `/pages/user/Ranking/pay` is rejected.
   */
  [Folder in keyof Table]: `/pages/${Folder}${Table[Folder][number][0]}`
}[keyof Table]

/** A page path with an optional query after "?". */
export type PageUrl = PagePath | `${PagePath}?${string}`

/**
 * Takes the wide row type rather than `Table`, so rows of two, three and four items can be
 * unpacked by one pattern.
 */
function expand(folders: Record<string, readonly Row[]>): RouteEntry[] {
  // Folder and row order carry over into the result. The default fills in only a missing flag
  // list, so a `null` title stays `null`. The row `['kami', '卡密充值', [], '扫一扫']` under
  // `user/rechange/` becomes path `/pages/user/rechange/kami` with every flag false and `buttons`
  // equal to `['扫一扫']`.
  return Object.entries(folders).flatMap(([folder, rows]) =>
    rows.map(([name, title, flags = [], button]) => ({
      path: `/pages/${folder}${name}`,
      title,
      tab: flags.includes('tab'),
      quit: flags.includes('quit'),
      customBar: flags.includes('custom'),
      pullDown: flags.includes('pull'),
      buttons: button === undefined ? [] : [button],
      backButton: flags.includes('back'),
    })),
  )
}

/**
 * A freeze goes one level deep, hence one call for each entry besides the one for the array.
 * Lookups hand out these same objects, so a write to one would show up in every later lookup.
 */
export const routes: readonly RouteEntry[] = Object.freeze(expand(table).map((r) => Object.freeze(r)))

/**
 * Its row carries `quit` but not `tab`, so `isTabPath` is false for it.
 */
export const ENTRY_PAGE: PagePath = '/pages/qidong'
/**
 * For this and the two tabs below, the `PagePath` type proves that the page exists, not that its
 * row has the `tab` flag. Keep that flag when editing their rows.
 */
export const HOME_TAB: PagePath = '/pages/index/index'
export const USER_TAB: PagePath = '/pages/user/user'
export const EARNING_TAB: PagePath = '/pages/money/money'

// Pages that shared code (not only one page) opens.
export const SIGN_IN_PAGE: PagePath = '/pages/user/login/login'
export const ADDRESS_BOOK_PAGE: PagePath = '/pages/user/setting/location'
export const ADDRESS_EDITOR_PAGE: PagePath = '/pages/user/setting/addlocal'
/**
 * This web page draws its own header, unlike `web_lik` and `web_liks` under `index/mall/`, which
 * use the system bar with a back button.
 */
export const WEB_VIEW_PAGE: PagePath = '/pages/index/velto/web_link'
/**
 * Not to be confused with `collageDetails` and `collageDetailsS`, separate pages in the same
 * folder.
 */
export const GROUP_GOODS_PAGE: PagePath = '/pages/index/collage/details'

/**
 * Keyed by the whole path because short names such as `pay` and `order` repeat across folders.
 * Were a full path listed twice, the later row would win here while `routes` kept both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Brings `pages/user/user` to `/pages/user/user`, the form of the map's keys. An empty string
 * becomes `/`, which matches no page.
 */
function normalise(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

/** Exact match on the path alone (no query); a path without its leading '/' is accepted. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(normalise(path))
}

/**
 * An unknown path counts as not a tab instead of failing, and so does one that still carries a
 * query: `/pages/user/user` gives true, `/pages/user/user?x=1` gives false. Callers must cut the
 * query off first.
 */
export function isTabPath(path: string): boolean {
  return findRoute(path)?.tab === true
}

/**
 * `as const` keeps the values as literal types, so the text style is `'black'` and not just any
 * string.
 */
export const windowDefaults = Object.freeze({
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#000000',
  backgroundColorTop: 'black',
} as const)

export interface TabBarItem {
  text: string
  pagePath: PagePath
  iconPath: string
  selectedIconPath: string
}

/**
 * The list has a freeze of its own because the outer one does not reach it. Mind the image names
 * when adding an item: the files ending in `s` are the unselected state, so `indexs.png` is the
 * `iconPath` and `index.png` the `selectedIconPath`.
 */
export const tabBar: {
  readonly color: string
  readonly selectedColor: string
  readonly backgroundColor: string
  readonly list: readonly TabBarItem[]
} = Object.freeze({
  color: '#909399',
  selectedColor: '#294550',
  backgroundColor: '#ffffff',
  list: Object.freeze([
    { text: '首页', pagePath: HOME_TAB, iconPath: indexIcon, selectedIconPath: indexSelectedIcon },
    {
      text: '赚钱',
      pagePath: EARNING_TAB,
      iconPath: moneyIcon,
      selectedIconPath: moneySelectedIcon,
    },
    { text: '我的', pagePath: USER_TAB, iconPath: userIcon, selectedIconPath: userSelectedIcon },
  ]),
})
