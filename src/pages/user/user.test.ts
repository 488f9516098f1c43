/*
 * Tests the user centre, which builds its sections from two answers requested at each show: the
 * summary, whose level decides which cards and tools appear, and the shop state, which decides
 * where the two shop entries lead. Helpers replace either answer or hold it back, and read
 * sections and entries by their data attributes. The groups cover levels, shop gates, the target
 * of each entry, the summary texts and the refresh when the app becomes visible again. Answers
 * must be installed before the page opens, because opening it already sends the requests.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages, setAppVisible, switchTab } from '@/kit/navigation'
import { DEMO_ACCOUNTS, DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import defaultAvatar from '@/static/user/avatar.png'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { tap } from '@tests/helpers/ui'

const PAGE = '/pages/user/user'

afterEach(() => {
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

function envelope(data: unknown) {
  return HttpResponse.json({ code: 0, msg: 'ok', data })
}

/**
 * Passing undefined gives a reply whose data has no userInfo key at all. It matches any method, so
 * a test about the content does not depend on how the page sends the call.
 */
function answerSummary(userInfo: unknown): void {
  server.use(http.all(apiUrl($api.user.index), () => envelope(userInfo === undefined ? {} : { userInfo })))
}

function answerShop(data: unknown): void {
  server.use(http.all(apiUrl($api.user.get_one), () => envelope(data)))
}

/** Holds back the shop answer, and the summary when one is given, until `release`. */
function holdAnswers(userInfo?: Record<string, unknown>) {
  // The promise executor runs at once, so release is already set when the function returns. The !
  // tells TypeScript so, as it cannot see that.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  const seen: string[] = []
  // The shop call is always held and answers 0, meaning no shop, once released. Without userInfo
  // the summary is not touched, so it keeps answering at once from whatever handler is in place.
  const held = [
    http.all(apiUrl($api.user.get_one), async () => {
      seen.push('get_one')
      await gate
      return envelope(0)
    }),
  ]
  if (userInfo) {
    held.push(
      http.all(apiUrl($api.user.index), async () => {
        seen.push('index')
        await gate
        return envelope({ userInfo })
      }),
    )
  }
  // Handlers added later are tried first in msw, so these win over an answerSummary or answerShop
  // made earlier in the same test.
  server.use(...held)
  return { seen, release }
}

/**
 * The account is chosen through the token in storage, which has to be there before the page mounts
 * and sends its calls.
 */
async function open(mobile: string = DEMO_ACCOUNTS.ordinary): Promise<MountedPage> {
  setStorage('USERINFO', `demo-token-${mobile}`)
  return mountPage(PAGE)
}

function section(app: MountedPage, title: string): HTMLElement | null {
  return app.page().querySelector<HTMLElement>(`[data-section="${title}"]`)
}

/** The names shown in a section; null when the section is not shown. */
function shownNames(app: MountedPage, title: string): string[] | null {
  // Null for a missing section and an empty array for one without names are kept apart, so the
  // level table can expect null and mean that the section is not there.
  const el = section(app, title)
  if (!el) return null
  return [...el.querySelectorAll('.entry-grid__name')].map((name) => name.textContent?.trim() ?? '')
}

/** Entries that keep their place but show neither picture nor name. */
function blankEntries(app: MountedPage, title: string): string[] {
  const el = section(app, title)
  if (!el) return []
  // An item counts as blank only when it has neither an image nor text. Its name then has to come
  // from the data-entry attribute, the only place where it is still written.
  return [...el.querySelectorAll<HTMLElement>('.entry-grid__item')]
    .filter((item) => !item.querySelector('img') && item.textContent?.trim() === '')
    .map((item) => item.dataset.entry ?? '')
}

/**
 * Clicks by data-entry and not by visible text, which is what lets a test tap a blank entry. It
 * does not wait, so the caller has to settle before checking the result.
 */
function tapEntry(app: MountedPage, title: string, name: string): void {
  section(app, title)!.querySelector<HTMLElement>(`[data-entry="${name}"]`)!.click()
}

function top() {
  return currentPages().at(-1)
}

/**
 * The given fields are spread last and override the defaults. No level is set here: a summary
 * without one, or with level undefined, loses the key when it is turned into JSON.
 */
const summary = (fields: Record<string, unknown>) => ({
  avatar: '',
  nickname: '测试用户',
  level_str: '会员',
  deduction: '1.00',
  money: '2.00',
  total_cust_money: '3.00',
  total_ruduce_money: '4.00',
  ...fields,
})

/**
 * These four sections are expected at every level in the table, and they make up the 4 counted for
 * the ordinary demo account.
 */
const ALWAYS = ['我的拼团', '我的订单', '我的工具', '商务合作']
const TOOLS = ['优惠券', '分享赚钱', '新手教程', '商城订单', '我的客服']

describe('user centre: level', () => {
  // Levels come as numbers and as text, and both must give the same page. Level 1 is the odd one:
  // team and team orders keep their place but are blank, and only there does the shop entry join
  // the tools. Level 3 adds one more card entry to those of level 2.
  it.each([
    { level: 0, cards: null, promotion: null, blanks: [], tools: TOOLS },
    { level: '0', cards: null, promotion: null, blanks: [], tools: TOOLS },
    {
      level: 1,
      cards: ['购卡', '退卡', '管理'],
      promotion: ['排行榜'],
      blanks: ['团队', '团队订单'],
      tools: [...TOOLS, '店铺管理'],
    },
    {
      level: 2,
      cards: ['购卡', '退卡', '管理'],
      promotion: ['团队', '团队订单', '排行榜'],
      blanks: [],
      tools: TOOLS,
    },
    {
      level: 3,
      cards: ['购卡', '退卡', '管理', '审核'],
      promotion: ['团队', '团队订单', '排行榜'],
      blanks: [],
      tools: TOOLS,
    },
    {
      level: '3',
      cards: ['购卡', '退卡', '管理', '审核'],
      promotion: ['团队', '团队订单', '排行榜'],
      blanks: [],
      tools: TOOLS,
    },
    // No level at all (no summary yet, or a summary without one): only what every user has.
    { level: undefined, cards: null, promotion: null, blanks: [], tools: TOOLS },
  ])('level $level', async ({ level, cards, promotion, blanks, tools }) => {
    answerSummary(summary({ level }))
    const app = await open()
    // The second argument of expect is the message shown on failure, so the report names the
    // section that is missing.
    for (const title of ALWAYS) expect(section(app, title), title).not.toBeNull()
    expect(shownNames(app, 'Corvela卡管理')).toEqual(cards)
    expect(shownNames(app, '推广中心')).toEqual(promotion)
    expect(blankEntries(app, '推广中心')).toEqual(blanks)
    expect(shownNames(app, '我的工具')).toEqual(tools)
  })

  // These cases use the mock backend's own summaries instead of a replaced one. Four sections are
  // the ones in ALWAYS, and six add the card and promotion sections.
  it.each([
    { account: 'ordinary', sections: 4 },
    { account: 'shopKeeper', sections: 6 },
    { account: 'operator', sections: 6 },
    { account: 'reviewer', sections: 6 },
  ] as const)('the demo account $account shows $sections sections', async ({ account, sections }) => {
    const app = await open(DEMO_ACCOUNTS[account])
    expect(app.page().querySelectorAll('[data-section]')).toHaveLength(sections)
  })

  it.each([
    { name: '团队', path: '/pages/user/team/team' },
    { name: '团队订单', path: '/pages/user/team/teamOrder' },
  ])('at level 1 the blank $name block still opens $path', async ({ name, path }) => {
    // This demo account is used for its level 1, where both entries are blank. The blank block
    // still has its click target, so it must open the same page as a visible one.
    const app = await open(DEMO_ACCOUNTS.shopKeeper)
    tapEntry(app, '推广中心', name)
    await app.settle()
    expect(top()).toEqual({ path, query: '' })
  })
})

describe('user centre: own-shop gates', () => {
  const HUB = { path: '/pages/user/shopStore/shopStore', query: '' }
  const ONBOARDING = { path: '/pages/user/Business/ruzhu', query: '' }

  // manage is the outcome of the shop management entry and join that of the merchant entry: an
  // object is the page that opens, a string the toast that refuses. Only review_status 0, as
  // number or text, refuses. No shop and the states 1 and 2 let both through.
  it.each([
    { name: 'no shop (data 0)', shop: 0, manage: HUB, join: ONBOARDING },
    { name: 'no shop (data "0")', shop: '0', manage: HUB, join: ONBOARDING },
    {
      name: 'a shop under review',
      shop: { shop: { review_status: 0 } },
      manage: '请先申请入驻',
      join: '审核中',
    },
    {
      name: 'under review, as text',
      shop: { shop: { review_status: '0' } },
      manage: '请先申请入驻',
      join: '审核中',
    },
    { name: 'an accepted shop', shop: { shop: { review_status: 1 } }, manage: HUB, join: ONBOARDING },
    { name: 'a shop in another state', shop: { shop: { review_status: 2 } }, manage: HUB, join: ONBOARDING },
  ])('$name', async ({ shop, manage, join }) => {
    // The shop management entry is among the tools at level 1 only, so without this level there
    // would be nothing to tap.
    answerSummary(summary({ level: 1 }))
    answerShop(shop)
    for (const [title, entry, outcome] of [
      ['我的工具', '店铺管理', manage],
      ['商务合作', '商家入驻', join],
    ] as const) {
      // The page is opened anew for each entry, since a tap that succeeds leaves another page on
      // top.
      const app = await open()
      tapEntry(app, title, entry)
      await app.settle()
      if (typeof outcome === 'string') {
        expect(document.body.textContent, entry).toContain(outcome)
        expect(top()?.path, entry).toBe(PAGE)
      } else {
        expect(top(), entry).toEqual(outcome)
      }
      // Cleans up inside the loop because afterEach runs only once for the whole test. A toast
      // left from the first entry would still be in the body text when the second is checked.
      unmountPage()
      document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
    }
  })

  it('refuses both before the first answer has come', async () => {
    answerSummary(summary({ level: 1 }))
    // Only the shop answer is held. The summary still arrives, with level 1, so the shop entry is
    // on the page while the shop state is unknown.
    const answer = holdAnswers()
    setStorage('USERINFO', DEMO_TOKEN)
    const app = await mountPage('/pages/money/money')
    // Coming from another tab makes the user centre show with the shop call still held, and the
    // fixed waits replace app.settle until the gate is open. In this state both entries refuse,
    // unlike after an answer of 0, which lets them through.
    switchTab(PAGE)
    await settle(200)
    tapEntry(app, '我的工具', '店铺管理')
    await settle(50)
    expect(document.body.textContent).toContain('请先申请入驻')
    tapEntry(app, '商务合作', '商家入驻')
    await settle(50)
    expect(document.body.textContent).toContain('审核中')
    expect(top()?.path).toBe(PAGE)
    // Lets the held request finish before the test ends, so that it does not stay open into the
    // next one.
    answer.release()
    await app.settle()
  })

  // The second answer carries no state: null, a shop without review_status, or plain text. The
  // outcome must therefore follow the first answer, so the entry opens after 0 or an accepted shop
  // and still refuses after review_status 0.
  it.each([
    { name: 'no shop, then no data', first: 0, then: null, opens: true },
    {
      name: 'accepted, then a shop without a state',
      first: { shop: { review_status: 1 } },
      then: { shop: {} },
      opens: true,
    },
    { name: 'under review, then a text', first: { shop: { review_status: 0 } }, then: 'x', opens: false },
  ])('keeps the last state when an answer has none: $name', async ({ first, then, opens }) => {
    answerSummary(summary({ level: 1 }))
    answerShop(first)
    const app = await open()
    // Installed after the page has loaded, so the first answer is already taken in and this one is
    // used from the next show onwards.
    answerShop(then)
    // Hiding and showing the app counts as a new show of the page, which sends both calls again
    // without a new mount. A new mount would lose the state whose survival is tested.
    setAppVisible(false)
    setAppVisible(true)
    await app.settle()
    tapEntry(app, '商务合作', '商家入驻')
    await app.settle()
    expect(top()?.path).toBe(opens ? '/pages/user/Business/ruzhu' : PAGE)
  })
})

describe('user centre: entries', () => {
  // The four order entries all open the same page with an empty query, so the chosen status is not
  // passed on. The reviewer account is used because it has the card and promotion sections with
  // all their entries, the one added at level 3 included.
  it.each([
    { section: '我的拼团', name: '我的拼团', path: '/pages/index/collage/collageList' },
    { section: '我的拼团', name: '拼团订单', path: '/pages/index/collage/collageOrder' },
    { section: '我的拼团', name: '我的红包', path: '/pages/index/collage/hongbao' },
    { section: '我的拼团', name: '我的推广', path: '/pages/index/collage/extension' },
    { section: '我的拼团', name: '我的收藏', path: '/pages/index/collage/collection' },
    { section: '我的订单', name: '全部订单', path: '/pages/user/myorder/myorder' },
    { section: '我的订单', name: '已付款', path: '/pages/user/myorder/myorder' },
    { section: '我的订单', name: '已结算', path: '/pages/user/myorder/myorder' },
    { section: '我的订单', name: '已评价', path: '/pages/user/myorder/myorder' },
    { section: 'Corvela卡管理', name: '购卡', path: '/pages/user/myoilCard/myoilCard' },
    { section: 'Corvela卡管理', name: '退卡', path: '/pages/user/myoilCard/returnCard' },
    { section: 'Corvela卡管理', name: '管理', path: '/pages/user/myoilCard/ManagementCard' },
    { section: 'Corvela卡管理', name: '审核', path: '/pages/user/myoilCard/shenhe' },
    { section: '推广中心', name: '团队', path: '/pages/user/team/team' },
    { section: '推广中心', name: '团队订单', path: '/pages/user/team/teamOrder' },
    { section: '推广中心', name: '排行榜', path: '/pages/user/Ranking/Ranking' },
    { section: '我的工具', name: '优惠券', path: '/pages/user/myCoupon/myCoupon' },
    { section: '我的工具', name: '分享赚钱', path: '/pages/user/team/InviteFriends' },
    { section: '我的工具', name: '新手教程', path: '/pages/user/Novice' },
    { section: '我的工具', name: '商城订单', path: '/pages/user/order' },
    { section: '我的工具', name: '我的客服', path: '/pages/user/kefu' },
    { section: '商务合作', name: '推广员', path: '/pages/user/Business/promoter' },
    { section: '商务合作', name: '运营商', path: '/pages/user/Business/operator' },
    { section: '商务合作', name: '广告投放', path: '/pages/user/Business/guanggao' },
  ])('$section / $name opens $path with no query', async ({ section: title, name, path }) => {
    const app = await open(DEMO_ACCOUNTS.reviewer)
    tapEntry(app, title, name)
    await app.settle()
    expect(top()).toEqual({ path, query: '' })
  })

  // Here the tap goes by visible text. For 我的拼团 it lands on the order page, while the entry of the
  // same name in the table above opens the group-buying list, so the header and the entry are
  // separate targets. 充值 is also part of 卡密充值, yet each must open its own page.
  it.each([
    { text: '卡密充值', page: { path: '/pages/user/rechange/kami', query: '' } },
    { text: '免费领卡', page: { path: '/pages/index/dianpu/dianpus', query: 'is_card=1' } },
    { text: '充值', page: { path: '/pages/user/rechange/rechange', query: '' } },
    { text: '提现', page: { path: '/pages/user/tixian/withdrawal', query: 'ptype=0' } },
    { text: '我的拼团', page: { path: '/pages/user/myorder/myorder', query: '' } },
    { text: '我的订单', page: { path: '/pages/user/myorder/myorder', query: '' } },
    { text: 'Corvela卡管理', page: { path: '/pages/user/myorder/myorder', query: '' } },
    { text: '我的工具', page: { path: '/pages/user/myorder/myorder', query: '' } },
    { text: '商务合作', page: { path: '/pages/user/myorder/myorder', query: '' } },
  ])('$text opens $page.path', async ({ text, page }) => {
    const app = await open(DEMO_ACCOUNTS.reviewer)
    await tap(app, text)
    expect(top()).toEqual(page)
  })

  it('opens the settings from the icon, and the promotion centre header does nothing', async () => {
    const app = await open(DEMO_ACCOUNTS.reviewer)
    // The header without an action is tapped first and the page must still be on top. Tapped after
    // the settings icon, it would no longer be on the visible page.
    section(app, '推广中心')!.querySelector<HTMLElement>('.user__section-header')!.click()
    await app.settle()
    expect(top()?.path).toBe(PAGE)
    app.page().querySelector<HTMLElement>('[aria-label="设置"]')!.click()
    await app.settle()
    expect(top()).toEqual({ path: '/pages/user/setting/setting', query: '' })
  })
})

describe('user centre: summary', () => {
  it('shows the summary fields as the backend sends them', async () => {
    // Amounts are given without two decimals, such as 36 and 128.5, to show that the page prints
    // them as they come and adds no zeros. Level 0 is overridden by nothing else, so the level
    // text comes from level_str and not from the number.
    answerSummary(
      summary({ nickname: '小王', level_str: '推广员', deduction: '36', money: '128.5', level: 0 }),
    )
    const app = await open()
    const header = app.page().querySelector('.user__header')!.textContent
    expect(header).toContain('小王')
    expect(app.page().querySelector('.user__level')?.textContent).toBe('推广员')
    expect(header).toContain('优惠金余额：￥36')
    // The pattern allows whitespace after the currency sign, so the markup may put sign and amount
    // in separate elements.
    expect(app.page().querySelector('.user__wallet')!.textContent).toMatch(/可提现金额：￥\s*128\.5/)
    expect(app.page().querySelector('.user__figures')!.textContent).toMatch(
      /3\.00\s*累积消费\s*4\.00\s*累计优惠/,
    )
  })

  // An empty address and a missing userInfo both fall back to the default picture. An empty src
  // would otherwise show a broken image.
  it.each([
    { name: 'an empty avatar', info: summary({ avatar: '' }), src: defaultAvatar },
    { name: 'no userInfo', info: undefined, src: defaultAvatar },
    {
      name: 'an avatar address',
      info: summary({ avatar: 'https://img.example/a.png' }),
      src: 'https://img.example/a.png',
    },
  ])('with $name shows the right picture', async ({ info, src }) => {
    answerSummary(info)
    const app = await open()
    expect(app.page().querySelector<HTMLImageElement>('.user__avatar')!.getAttribute('src')).toBe(src)
  })

  // The data may lack userInfo or be an empty list, and the refusal also has a list where an
  // object is expected. All three must give the same empty summary, with -- for the amounts and no
  // name, and must not throw.
  it.each([
    ['an answer without userInfo', () => answerSummary(undefined)],
    ['an empty list', () => server.use(http.all(apiUrl($api.user.index), () => envelope([])))],
    [
      'a refusal',
      () =>
        server.use(
          http.all(apiUrl($api.user.index), () => HttpResponse.json({ code: 1, msg: '请重试', data: [] })),
        ),
    ],
  ])('shows an empty summary, its amounts as "--", for %s', async (_name, answer) => {
    answer()
    const app = await open()
    expect(app.page().querySelector('.user__nickname')!.textContent).toBe('')
    expect(app.page().querySelector('.user__money-value')!.textContent).toBe('--')
    expect(app.page().querySelector('.user__deduction')!.textContent).toBe('优惠金余额：￥--')
    expect(app.page().querySelector('.user__figures')!.textContent).toMatch(/--\s*累积消费\s*--\s*累计优惠/)
  })

  it.each([
    { key: 'user.index', path: $api.user.index, method: 'GET' },
    { key: 'user.get_one', path: $api.user.get_one, method: 'POST' },
  ])('sends $key as a $method without fields', async ({ path, method }) => {
    const calls: { method: string; fields: Fields }[] = []
    // The handler records the call and returns nothing, so msw passes the request on to the next
    // matching handler and the page still gets its normal answer. Using http.all lets a wrong
    // method be recorded too, instead of slipping past unseen.
    server.use(
      http.all(apiUrl(path as ApiPath), async ({ request }) => {
        calls.push({ method: request.method, fields: await readFields(request) })
      }),
    )
    await open()
    // Comparing the whole list also checks the count: opening the page once must send the call
    // once, not twice.
    expect(calls).toEqual([{ method, fields: {} }])
  })

  it('sends both calls at every show, and keeps the previous values until the answers arrive', async () => {
    const app = await open()
    expect(app.page().querySelector('.user__nickname')!.textContent).toBe('演示用户')

    // The gate is installed only after the first load has finished, so the page already has values
    // that it could wrongly clear.
    const answer = holdAnswers(summary({ nickname: '新名字', level: 3 }))
    setAppVisible(false)
    setAppVisible(true)
    // A fixed wait is used while the answers are held; it is long enough for both requests to
    // reach the handlers.
    await settle(200)
    // Sorted because the order in which the two calls arrive is not part of the rule, only that
    // both are sent.
    expect(answer.seen.sort()).toEqual(['get_one', 'index'])
    expect(app.page().querySelector('.user__nickname')!.textContent).toBe('演示用户')
    // The old level is kept along with the old name, so the card section that level 3 brings must
    // not appear before the release.
    expect(section(app, 'Corvela卡管理')).toBeNull()
    answer.release()
    await app.settle()
    expect(app.page().querySelector('.user__nickname')!.textContent).toBe('新名字')
    expect(section(app, 'Corvela卡管理')).not.toBeNull()
  })
})
