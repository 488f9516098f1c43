/*
 * Checks the page that frames an outside address handed to it, encoded, in its url query field. An
 * absolute https address is framed, with sandbox rights that depend on whether it shares the app's
 * origin; other input leads to no frame, and for an address it rejects the page shows a bar and a
 * message instead. The last tests open it from another page and return there by the arrow or the
 * back key.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pressBack, push } from '@/kit'
import { webViewPage } from '@/common/sanitize'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'

const PAGE = '/pages/index/velto/web_link'

const frame = (app: MountedPage) => app.page().querySelector('iframe')
/**
 * Splits the attribute into its tokens, so that toContain compares whole rights and not parts of a
 * longer one. Without a frame the result is a single empty text, so the src check ahead of it
 * matters.
 */
const sandboxOf = (app: MountedPage) => (frame(app)?.getAttribute('sandbox') ?? '').split(/\s+/)

afterEach(() => unmountPage())

describe('web view page', () => {
  it('frames a decoded https address full-page, with no bar of its own', async () => {
    // Holds an escape of its own, '%3D'. Encoded for the query it becomes '%253D', and one
    // decoding restores it; decoding twice would turn 'a%3Db' into 'a=b' and change the address.
    const address = 'https://pay.example/checkout?order=8&sign=a%3Db&x=1#done'
    const app = await mountPage(PAGE, { url: encodeURIComponent(address) })
    expect(frame(app)?.getAttribute('src')).toBe(address)
    expect(app.page().querySelector('.kit-bar')).toBeNull()
    expect(frame(app)?.getAttribute('referrerpolicy')).toBe('no-referrer')
    // An outside page keeps its own origin (its cookies), which the browser walls off from the app's.
    expect(sandboxOf(app)).toContain('allow-same-origin')
    expect(sandboxOf(app)).toContain('allow-scripts')
    expect(sandboxOf(app)).not.toContain('allow-top-navigation')
  })

  it('frames an address of the app’s own origin without its origin, so it cannot reach the app’s storage', async () => {
    const address = `${location.origin}/some/page.html?a=1`
    const app = await mountPage(PAGE, { url: encodeURIComponent(address) })
    expect(frame(app)?.getAttribute('src')).toBe(address)
    // Without allow-same-origin the browser gives the framed page an opaque origin, even though it
    // comes from the app's own host.
    expect(sandboxOf(app)).not.toContain('allow-same-origin')
    // With that right, a window opened from the frame would run without the sandbox and have the
    // app's origin again.
    expect(sandboxOf(app)).not.toContain('allow-popups-to-escape-sandbox')
  })

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['a relative path', '/pages/user/user'],
    ['no scheme', 'pay.example/checkout'],
    ['the empty text', ''],
  ])('frames nothing for %s, and shows a bar with a back arrow and why', async (_name, address) => {
    const app = await mountPage(PAGE, { url: encodeURIComponent(address) })
    expect(frame(app)).toBeNull()
    expect(app.page().querySelector('.kit-bar button[aria-label="返回"]')).not.toBeNull()
    expect(app.text()).toContain('暂时无法打开此页面')
  })

  it('shows an empty page without a url and for a malformed escape', async () => {
    // The first query has no url at all. The second ends in a cut-off escape, for which
    // decodeURIComponent throws, so the page has to handle the error.
    for (const query of [{}, { url: '%E0%A4%A' }]) {
      const app = await mountPage(PAGE, query)
      expect(frame(app)).toBeNull()
    }
  })

  it('with no address to frame, its back arrow returns to the opener', async () => {
    const app = await mountPage('/pages/user/kefu')
    // An empty address still opens the page, which then has its own bar; the arrow in it is the
    // way back.
    push(webViewPage(''))
    await app.settle()
    app.page().querySelector<HTMLButtonElement>('.kit-bar button[aria-label="返回"]')!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/user/kefu')
  })

  it('the back key returns to the opener as it was left', async () => {
    const app = await mountPage('/pages/user/kefu')
    push(webViewPage('https://kefu.example/chat?a=1&b=2'))
    await app.settle()
    expect(app.top()).toBe(PAGE)
    pressBack()
    await app.settle()
    expect(app.top()).toBe('/pages/user/kefu')
    // Text from the opener's own content, to show that the page is really displayed again and not
    // just listed on top.
    expect(app.text()).toContain('竭诚为您服务')
  })
})
