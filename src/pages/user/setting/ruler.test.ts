/*
 * Tests the article page that draws its own title bar. The query supplies the article's `id` and,
 * through `myfrom`, decides whether the back arrow is shown. Every showing of the page loads the
 * article anew, with a loading indicator that has to close on success, refusal and failure alike.
 * When the answer brings no article, the route's title and a placeholder take over.
 */
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { back, push } from '@/kit'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

const PAGE = '/pages/user/setting/ruler'

/**
 * Looks inside `.page-header`, the bar the page draws itself, so a title in another bar would not
 * satisfy the tests.
 */
const title = (app: MountedPage) => app.page().querySelector('.page-header .kit-bar__title')?.textContent
const hasBack = (app: MountedPage) => app.page().querySelector('button[aria-label="返回"]') !== null
/**
 * Searches the whole document, because the loading toast need not lie inside the page's own
 * element.
 */
const loadingShown = () => document.querySelector('.van-toast--loading') !== null

afterEach(() => unmountPage())

describe('ruler page', () => {
  it("shows the article's own title in its own bar, with a back arrow", async () => {
    const sent = recordFields($api.common.detail)
    const app = await mountPage(PAGE, { id: '1' })
    expect(sent).toEqual([{ id: '1' }])
    expect(title(app)).toBe('用户注册协议')
    // "协议内容" is the route's title, used when no article arrives; here it must have given way to
    // the article's own.
    expect(app.text()).not.toContain('协议内容')
    // A bar without `.page-header` would be a second one, and the page would show two titles.
    expect(app.page().querySelector('.kit-bar:not(.page-header)')).toBeNull()
    expect(hasBack(app)).toBe(true)
    expect(app.page().querySelector('.rich-text h2')?.textContent).toBe('用户注册协议')
  })

  it.each([
    ['myfrom 1', { id: '103', myfrom: '1' }, false],
    ['an empty myfrom', { id: '103', myfrom: '' }, true],
  ])('%s: back arrow shown is %s', async (_name, query, shown) => {
    const app = await mountPage(PAGE, query)
    expect(hasBack(app)).toBe(shown)
  })

  it('its back arrow goes back one page', async () => {
    // Another page is mounted first so that the arrow has somewhere to go back to.
    const app = await mountPage('/pages/user/kefu')
    push(`${PAGE}?id=2`)
    await app.settle()
    app.page().querySelector<HTMLButtonElement>('button[aria-label="返回"]')?.click()
    await app.settle()
    expect(app.top()).toBe('/pages/user/kefu')
  })

  it('loads the article again every time it shows', async () => {
    const sent = recordFields($api.common.detail)
    const app = await mountPage(PAGE, { id: '2' })
    push('/pages/user/kefu')
    await app.settle()
    back()
    await app.settle()
    // The same id twice: once for mounting and once for the return from the other page.
    expect(sent).toEqual([{ id: '2' }, { id: '2' }])
    expect(title(app)).toBe('隐私政策')
  })

  it('shows "加载中..." while the article is on its way', async () => {
    const seen: (string | null)[] = []
    server.use(
      http.all(apiUrl($api.common.detail), () => {
        // Sampled inside the handler, the moment when the request is surely under way. Once
        // `mountPage` has resolved, the indicator is already closed and could no longer be seen.
        seen.push(document.querySelector('.van-toast--loading')?.textContent ?? null)
        return HttpResponse.json({ code: 0, msg: '', data: { title: 'T', content: '' } })
      }),
    )
    await mountPage(PAGE, { id: '103' })
    expect(seen).toEqual(['加载中...'])
    expect(loadingShown()).toBe(false)
  })

  // The code does not decide what is shown: even 1 and 5 display the article when `data` holds
  // one.
  it.each([
    ['code 0', 0],
    ['code 1', 1],
    ['any other code', 5],
  ])('%s: closes the loading indicator and shows what data holds', async (_name, code) => {
    server.use(
      http.all(apiUrl($api.common.detail), () =>
        HttpResponse.json({ code, msg: '', data: { title: '卡规则', content: '<p>规则正文</p>' } }),
      ),
    )
    const app = await mountPage(PAGE, { id: '103' })
    expect(loadingShown()).toBe(false)
    expect(title(app)).toBe('卡规则')
    expect(app.text()).toContain('规则正文')
  })

  it('closes the loading indicator when the request fails', async () => {
    server.use(http.all(apiUrl($api.common.detail), () => new HttpResponse(null, { status: 502 })))
    await mountPage(PAGE, { id: '103' })
    expect(loadingShown()).toBe(false)
  })

  // Null and an empty array both count as no article, whatever the code; the array would pass a
  // plain truthiness check.
  it.each([
    ['without data', { code: 0, msg: '', data: null }],
    ['with an empty list', { code: 0, msg: '', data: [] }],
    ['refused', { code: 1, msg: '文章不存在', data: [] }],
  ])('an answer %s keeps the route title and says the content is missing', async (_name, body) => {
    server.use(http.all(apiUrl($api.common.detail), () => HttpResponse.json(body)))
    const app = await mountPage(PAGE, { id: '103' })
    expect(title(app)).toBe('协议内容')
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent).toBe('暂无内容')
    expect(app.page().querySelector('.rich-text')).toBeNull()
  })
})
