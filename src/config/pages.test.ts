import { describe, expect, it } from 'vitest'
import {
  ENTRY_PAGE,
  HOME_TAB,
  findRoute,
  isTabPath,
  routes,
  tabBar,
  windowDefaults,
  type RouteEntry,
} from './pages'

const TABS = ['/pages/index/index', '/pages/money/money', '/pages/user/user']

describe('route table', () => {
  it('lists 162 distinct page paths under /pages/', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(162)
    expect(new Set(paths).size).toBe(162)
    expect(paths.filter((p) => !/^\/pages\/[\w/]+$/.test(p) || p.endsWith('/'))).toEqual([])
  })

  it('starts with the entry page, which quits and draws its own bar', () => {
    expect(routes[0].path).toBe(ENTRY_PAGE)
    expect(routes[0]).toMatchObject({ quit: true, customBar: true, tab: false })
  })

  it('marks exactly the three tabs as tab pages and the tabs plus the entry page as quit pages', () => {
    expect(
      routes
        .filter((r) => r.tab)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...TABS].sort())
    expect(
      routes
        .filter((r) => r.quit)
        .map((r) => r.path)
        .sort(),
    ).toEqual([ENTRY_PAGE, ...TABS].sort())
    expect(HOME_TAB).toBe(TABS[0])
  })

  // A dropped or misplaced line in the table shows up as a wrong count in its folder.
  it.each([
    ['/pages/index/collage/', 15],
    ['/pages/index/starbucks/', 9],
    ['/pages/index/mall/', 10],
    ['/pages/user/setting/', 8],
    ['/pages/money/', 8],
    ['/pages/user/shopStore/', 9],
    ['/pages/user/myoilCard/', 13],
    ['/pages/user/tixians/', 3],
  ])('folder %s holds %i pages', (folder, count) => {
    const inFolder = routes.filter(
      (r) => r.path.startsWith(folder) && !r.path.slice(folder.length).includes('/'),
    )
    expect(inFolder).toHaveLength(count)
  })

  const none = { tab: false, quit: false, customBar: false, pullDown: false, buttons: [], backButton: false }
  it.each<[string, Partial<RouteEntry>]>([
    ['/pages/qidong', { title: '111-index', quit: true, customBar: true }],
    ['/pages/index/maicai', { title: '' }],
    ['/pages/index/index', { title: '首页', tab: true, quit: true, customBar: true }],
    ['/pages/index/mall/web_lik', { title: '', backButton: true }],
    ['/pages/index/mall/web_liks', { title: '', backButton: true }],
    ['/pages/index/mall/mall', { title: null, customBar: true, pullDown: true }],
    ['/pages/index/mall/freeShipping', { title: '9.9包邮', pullDown: true }],
    ['/pages/index/collage/collection', { title: '我的收藏', pullDown: true, buttons: ['删除'] }],
    ['/pages/index/collage/collageDetailsS', { title: '详情' }],
    ['/pages/index/starbucks/goods', { title: '其他订单', pullDown: true, buttons: ['我的订单'] }],
    ['/pages/index/velto/web_link', { title: '外链跳转', customBar: true }],
    ['/pages/index/dianpu/classification', { title: '', pullDown: true }],
    ['/pages/index/weituo/weituo', { title: '信息详情（委托）' }],
    ['/pages/user/login/login', { title: '登录', customBar: true }],
    ['/pages/user/Novice', { title: '新手教程' }],
    ['/pages/user/setting/addlocal', { title: '添加收货地址', customBar: true }],
    ['/pages/money/money', { title: '赚钱', tab: true, quit: true, customBar: true }],
    ['/pages/user/user', { title: '我的', tab: true, quit: true, customBar: true }],
    ['/pages/luckdraw/luckList', { title: '中奖者风彩' }],
    ['/pages/user/tixian/withdrawal', { title: '提现', buttons: ['提现记录'] }],
    ['/pages/user/tixians/withdrawal', { title: '提现' }],
    ['/pages/user/rechange/record', { title: '提现记录', pullDown: true }],
    ['/pages/user/rechange/kami', { title: '卡密充值', buttons: ['扫一扫'] }],
    ['/pages/user/shopStore/balanceCord', { title: '资产明细', pullDown: true }],
    ['/pages/user/myoilCard/shenhe', { title: '审核', pullDown: true, buttons: ['变动记录'] }],
    ['/pages/user/myoilCard/platfrom', { title: '平台申诉' }],
    ['/pages/index/huafei/huafeis', { title: '话费充值', buttons: ['充值记录'] }],
  ])('%s has its title and flags', (path, expected) => {
    expect(findRoute(path)).toEqual({ path, ...none, ...expected })
  })

  it('keeps title-bar back buttons to the two outside-link pages', () => {
    expect(routes.filter((r) => r.backButton).map((r) => r.path)).toEqual([
      '/pages/index/mall/web_lik',
      '/pages/index/mall/web_liks',
    ])
  })

  it('leaves the title unset only on the three mall listing pages', () => {
    expect(routes.filter((r) => r.title === null).map((r) => r.path)).toEqual([
      '/pages/index/mall/mall',
      '/pages/index/mall/sous',
      '/pages/index/mall/goodsList',
    ])
  })
})

describe('findRoute and isTabPath', () => {
  it.each([
    ['/pages/user/login/login', '/pages/user/login/login'],
    ['pages/user/login/login', '/pages/user/login/login'],
    ['pages/qidong', '/pages/qidong'],
    ['/pages/user/login/nope', undefined],
    ['/pages/user/login/login?x=1', undefined],
    ['/pages/user/login', undefined],
    ['', undefined],
  ])('findRoute(%j) finds %j', (path, found) => {
    expect(findRoute(path)?.path).toBe(found)
  })

  it.each([
    ['/pages/index/index', true],
    ['pages/money/money', true],
    ['/pages/user/user', true],
    ['/pages/qidong', false],
    ['/pages/user/order', false],
    ['/pages/unknown', false],
  ])('isTabPath(%j) is %s', (path, tab) => {
    expect(isTabPath(path)).toBe(tab)
  })
})

describe('tab bar and window defaults', () => {
  it('has the colours and the three tabs in order', () => {
    expect(tabBar).toMatchObject({ color: '#909399', selectedColor: '#294550', backgroundColor: '#ffffff' })
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', '/pages/index/index'],
      ['赚钱', '/pages/money/money'],
      ['我的', '/pages/user/user'],
    ])
  })

  // The plain-named picture is the selected state; the "s" picture the unselected one.
  it.each([
    [0, 'indexs', 'index'],
    [1, 'moneys', 'money'],
    [2, 'users', 'user'],
  ])('tab %i shows %s.png and %s.png when selected', (i, icon, selected) => {
    expect(tabBar.list[i].iconPath).toMatch(new RegExp(`/${icon}\\.png$`))
    expect(tabBar.list[i].selectedIconPath).toMatch(new RegExp(`/${selected}\\.png$`))
  })

  it('every tab bar page is a tab route', () => {
    expect(tabBar.list.every((t) => isTabPath(t.pagePath))).toBe(true)
  })

  it('sets the window defaults', () => {
    expect(windowDefaults).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#000000',
      backgroundColorTop: 'black',
    })
  })
})
