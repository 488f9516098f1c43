/*
 * Checks the page that shows one article picked by the id in its query: the bar title, the
 * sanitised body, taps on links and the empty state. The request leaves while the page loads, so
 * answerWith has to replace the reply before mountPage is called. Cases that don't replace it read
 * the mock backend's own articles.
 */
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { currentPages, decodeQueryValue } from '@/kit'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

const PAGE = '/pages/user/article'

function answerWith(body: Record<string, unknown>) {
  server.use(http.all(apiUrl($api.user.article), () => HttpResponse.json(body)))
}

const barTitle = (app: MountedPage) => app.page().querySelector('.kit-bar__title')?.textContent

afterEach(() => unmountPage())

describe('article page', () => {
  // The bar title is not taken from the article's heading: ids 1 and 5 share 协议 although their
  // headings differ, and id 9 further down gets 协议 as well.
  it.each([
    ['1', '协议', '用户注册协议'],
    ['2', '隐私政策', '隐私政策'],
    ['3', '提现说明', '提现说明'],
    ['4', '团队规则', '团队规则'],
    ['5', '协议', '关于我们'],
  ])('id %s: titled "%s", shows the article "%s"', async (id, title, heading) => {
    const sent = recordFields($api.user.article)
    const app = await mountPage(PAGE, { id })
    expect(barTitle(app)).toBe(title)
    expect(sent).toEqual([{ id }])
    expect(app.page().querySelector('.rich-text h2')?.textContent).toBe(heading)
  })

  it('renders the article with its picture and link, but without anything active', async () => {
    answerWith({
      code: 0,
      msg: '',
      data: {
        content:
          '<h2>说明</h2><script>window.hacked = 1</script><img src="https://img.example/p.png" onerror="window.hacked = 2">' +
          '<a href="javascript:alert(1)">坏链接</a><a href="https://help.example/faq?a=1&amp;b=2">帮助</a>',
      },
    })
    const app = await mountPage(PAGE, { id: '1' })
    const body = app.page().querySelector('.rich-text')!
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://img.example/p.png')
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    // The link with a script address loses its href but keeps its text, which is why it is looked
    // up as an anchor without one.
    expect(body.querySelector('a:not([href])')?.textContent).toBe('坏链接')
    expect(body.textContent).toContain('帮助')
  })

  it('opens a tapped link in the web view page and a link without an http(s) address nowhere', async () => {
    answerWith({
      code: 0,
      msg: '',
      data: {
        content:
          '<a href="javascript:alert(1)">坏链接</a> <a href="https://help.example/faq?a=1&amp;b=2">帮助</a>',
      },
    })
    const app = await mountPage(PAGE, { id: '1' })
    const links = app.page().querySelectorAll<HTMLAnchorElement>('.rich-text a')
    links[0].click()
    await app.settle()
    // After sanitising, this link has no address to open, so the tap must leave the same page on
    // top.
    expect(app.top()).toBe(PAGE)

    links[1].click()
    await app.settle()
    const top = currentPages().at(-1)!
    expect(top.path).toBe('/pages/index/velto/web_link')
    // The &amp; in the markup is parsed to a plain &, so the address holds a=1&b=2. It has to
    // travel encoded, or &b=2 would read as a second parameter of the page's own query. Only the
    // leading url= is stripped before decoding.
    expect(decodeQueryValue(top.query.replace(/^url=/, ''))).toBe('https://help.example/faq?a=1&b=2')
  })

  it.each([
    ['null data', { code: 0, msg: '', data: null }],
    ['a refusal', { code: 1, msg: '文章不存在', data: null }],
    ['content that is not text', { code: 0, msg: '', data: { content: { html: 1 } } }],
  ])('%s shows nothing of the reply, only "暂无内容"', async (_name, body) => {
    answerWith(body)
    const app = await mountPage(PAGE, { id: '9' })
    expect(app.page().querySelector('.rich-text')).toBeNull()
    // The text is compared exactly, so the refusal's own message may not show up in the empty
    // state.
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent).toBe('暂无内容')
    expect(barTitle(app)).toBe('协议')
  })
})

describe('an article with nothing to show', () => {
  // Emptiness has to be judged on the sanitised result: the script case starts as a non-empty
  // string and ends with nothing. Text alone is no measure either, because a lone picture has none
  // and still counts as content.
  it.each([
    ['no content', { code: 0, msg: '', data: { content: '' } }, true],
    ['data null', { code: 0, msg: '', data: null }, true],
    [
      'only markup that the sanitiser removes',
      { code: 0, msg: '', data: { content: '<script>x</script>' } },
      true,
    ],
    [
      'a picture alone',
      { code: 0, msg: '', data: { content: '<img src="https://img.example/p.png">' } },
      false,
    ],
  ])('%s: "暂无内容" shown %s', async (_, body, shown) => {
    answerWith(body)
    const app = await mountPage(PAGE, { id: '1' })
    // Without the fallback a missing element would give undefined, which toBe(false) rejects.
    expect(
      app.page().querySelector('[data-test="empty-state"]')?.textContent?.includes('暂无内容') ?? false,
    ).toBe(shown)
  })

  it('says so after a failed request too', async () => {
    server.use(http.all(apiUrl($api.user.article), () => new HttpResponse('oops', { status: 500 })))
    const app = await mountPage(PAGE, { id: '1' })
    expect(app.page().textContent).toContain('暂无内容')
  })
})
