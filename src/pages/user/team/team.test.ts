/*
 * Checks the team page: a summary loaded once, and a member list for each level tab that grows
 * page by page. Stubbed members are named after their level and page, so the text on screen tells
 * which reply was drawn, and `asked` keeps the order of the requests. Gates hold replies back to
 * test what shows during a load and when an answer comes late. Tests without a stub read the demo
 * data of the person signed in.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { tap } from '@tests/helpers/ui'

const PAGE = '/pages/user/team/team'

beforeEach(() => setStorage('USERINFO', demoToken(DEMO_PEOPLE.operator.mobile)))
afterEach(() => {
  unmountPage()
  vi.useRealTimers()
})

/** The list under the level tab shown. */
const shownPane = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLElement>('[data-test="tab-list"]')].find(
    (pane) => pane.style.display !== 'none',
  )!

/**
 * Whitespace is stripped, so a member reads as one string such as "L2P1消费额：12.50粉丝数：3". Hidden
 * panes are left out.
 */
const members = (app: MountedPage) =>
  [...shownPane(app).querySelectorAll('[data-test="member"]')].map((el) =>
    el.textContent?.replace(/\s+/g, ''),
  )

/** Taps a level tab without waiting for replies held back. */
async function press(app: MountedPage, title: string): Promise<void> {
  const tab = [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find(
    (el) => el.textContent?.trim() === title,
  )
  tab!.click()
  await settle(50)
}

/**
 * The page shows `touch` after "消费额" and `all_yeji` after "粉丝数", as the expected strings below
 * confirm.
 */
const member = (type: number, page: number) => ({
  avatar: '',
  nickname: `L${type}P${page}`,
  touch: '12.50',
  all_yeji: 3,
})

/** Answers every level and page with one member named after them; holds back the pages in `held`. */
function serveMembers(held: (fields: Fields) => boolean = () => false) {
  const asked: [number, number][] = []
  // The `!` is needed because the compiler can't tell that the Promise executor assigns `release`
  // at once.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.get(apiUrl($api.team.fans), async ({ request }) => {
      const fields = await readFields(request)
      // Key order counts in this comparison: `page`, then `type`, and nothing else.
      expect(Object.keys(fields)).toEqual(['page', 'type'])
      // Recorded before the gate, so a request that is being held back is listed as well.
      asked.push([Number(fields.type), Number(fields.page)])
      if (held(fields)) await gate
      // The code is 1 here, yet the tests expect the member on screen, so this list must not be
      // dropped because of its code.
      return HttpResponse.json({
        code: 1,
        msg: '',
        data: { list: [member(Number(fields.type), Number(fields.page))] },
      })
    }),
  )
  return { asked, release }
}

describe('my team', () => {
  it('shows the summary once, at load, and the members of the first level', async () => {
    const summaries = recordFields($api.team.team)
    const app = await mountPage(PAGE)
    expect(app.text()).toContain('昵称:赵运营')
    expect(app.text()).toContain('邀请码：CV5R2P')
    expect(app.page().querySelector('[data-test="count"]')!.textContent).toBe('37')
    expect(members(app)).toHaveLength(10)
    expect(members(app)[0]).toMatch(/^.+消费额：\d+\.\d{2}粉丝数：\d+$/)
    // Leaving and returning, then pulling down, gives the page two chances to ask for the summary
    // again; the count must stay at 1.
    push('/pages/user/setting/my')
    await app.settle()
    back()
    await app.settle()
    runHooks(visibleContext()!, 'pullDownRefresh')
    await settle(50)
    expect(summaries).toHaveLength(1)
  })

  it.each([
    ['null data', null],
    ['no summary', {}],
  ])('with %s leaves the summary empty', async (_name, data) => {
    server.use(http.get(apiUrl($api.team.team), () => HttpResponse.json({ code: 0, msg: '', data })))
    const app = await mountPage(PAGE)
    // The two labels stand side by side with nothing between them, so no "undefined" or "null" has
    // slipped in.
    expect(app.text()).toContain('昵称:邀请码：')
    expect(app.page().querySelector('[data-test="count"]')!.textContent).toBe('')
  })

  it('"邀请好友" opens the invitation page', async () => {
    const app = await mountPage(PAGE)
    await tap(app, '邀请好友')
    expect(app.top()).toBe('/pages/user/team/InviteFriends')
  })

  it('shows the level’s next page at the bottom, and page 1 of the same level again on the next show', async () => {
    const { asked } = serveMembers()
    const app = await mountPage(PAGE)
    await tap(app, '二级')
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(members(app)).toEqual(['L2P1消费额：12.50粉丝数：3', 'L2P2消费额：12.50粉丝数：3'])
    push('/pages/user/setting/my')
    await app.settle()
    back()
    await app.settle()
    // In order: level 1 at load, level 2 on the tap, its page 2 at the bottom, and page 1 again on
    // the return. The return keeps level 2 and does not ask for page 2.
    expect(asked).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
      [2, 1],
    ])
    // L2P2 is gone, so the reloaded page 1 replaces the list and is not added to it.
    expect(members(app)).toEqual(['L2P1消费额：12.50粉丝数：3'])
  })

  it('a late "一级" reply after switching to "二级" is not shown under "二级"', async () => {
    // Off while mounting, so the first level 1 request is answered normally and only the later one
    // is held.
    let holding = false
    const { asked, release } = serveMembers((fields) => holding && fields.type === '1')
    const app = await mountPage(PAGE)
    holding = true
    // Tapping the tab already shown asks for its page 1 again, which gives the second [1, 1]
    // below.
    await press(app, '一级')
    await press(app, '二级')
    // Level 2 has been asked for by now, so the level 1 reply arrives after the switch and must
    // not replace L2P1.
    release()
    await app.settle()
    expect(asked).toEqual([
      [1, 1],
      [1, 1],
      [2, 1],
    ])
    expect(members(app)).toEqual(['L2P1消费额：12.50粉丝数：3'])
  })

  it('says "数据为空" once page 1 of the level came back empty, not while it loads', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(apiUrl($api.team.fans), async ({ request }) => {
        // Only level 2 waits. Level 1 is answered at once, so the first check sees a finished
        // empty load.
        if ((await readFields(request)).type === '2') await gate
        return HttpResponse.json({ code: 0, msg: '', data: { list: [] } })
      }),
    )
    const app = await mountPage(PAGE)
    expect(shownPane(app).textContent).toContain('数据为空')
    await press(app, '二级')
    // The list is just as empty here as after the reply; the text has to depend on the load having
    // finished.
    expect(shownPane(app).textContent).not.toContain('数据为空')
    release()
    await app.settle()
    expect(shownPane(app).textContent).toContain('数据为空')
  })
})

describe('the demo team', () => {
  it('has an empty second level for the shopkeeper', async () => {
    // Replaces the operator's login from `beforeEach`, and must do so before the page mounts and
    // asks for the team.
    setStorage('USERINFO', demoToken(DEMO_PEOPLE.shopKeeper.mobile))
    const app = await mountPage(PAGE)
    expect(members(app)).toHaveLength(3)
    await tap(app, '二级')
    expect(app.text()).toContain('数据为空')
  })
})
