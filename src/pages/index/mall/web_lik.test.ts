// The two web views: what each frames for its query (only http(s), whichever opener handed it over),
// the bar's back button, and the frame shared with the fuel pages' web view.
import { afterEach, describe, expect, it } from 'vitest'
import { currentPages, push } from '@/kit/navigation'
import { buildPageUrl } from '@/kit/query'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { testPage } from '@tests/helpers/test-pages'
import { withPageBelow } from '@tests/helpers/ui'

const LINK = '/pages/index/mall/web_lik'
const MARKET_LINK = '/pages/index/mall/web_liks'
const BELOW = '/test/below'

withPageBelow(BELOW)
afterEach(() => unmountPage())

/**
 * Gives null both when there is no iframe and when the iframe has no src, so null in the tables
 * below means that nothing is framed.
 */
const framed = (app: MountedPage) => app.page().querySelector('iframe')?.getAttribute('src') ?? null
/**
 * The address carries its own "&" and an encoded "=". Encoding turns %3D into %253D and one
 * decoding brings %3D back; a second decoding would make it "=" and fail the comparison.
 */
const https = 'https://shop.example/buy?id=8&from=app&sign=a%3Db'
/**
 * The quotes of the JSON text are encoded too, so the text x becomes %22x%22.
 */
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))

describe('web_lik', () => {
  // With i "0" the url is read as a plain encoded address, without i as encoded JSON. The case
  // without i and with a plain address therefore frames nothing, although the address itself is
  // https.
  it.each<[string, Record<string, string>, string | null]>([
    ['"0" with an encoded https address', { i: '0', url: encodeURIComponent(https) }, https],
    [
      '"0" with an encoded http address',
      { i: '0', url: encodeURIComponent('http://a.example/x') },
      'http://a.example/x',
    ],
    ['none with encoded JSON of an https address', { url: json(https) }, https],
    ['none with a plain address', { url: encodeURIComponent(https) }, null],
    ['none with JSON of a number', { url: json(42) }, null],
    ['"0" with a javascript: address', { i: '0', url: encodeURIComponent('javascript:alert(1)') }, null],
    ['none with JSON of a javascript: address', { url: json('javascript:alert(1)') }, null],
    ['"0" with a data: address', { i: '0', url: encodeURIComponent('data:text/html,<b>x</b>') }, null],
    ['"0" with a relative path', { i: '0', url: encodeURIComponent('/pages/user/user') }, null],
    ['no url at all', {}, null],
  ])('with %s frames %j', async (_name, query, address) => {
    const app = await mountPage(LINK, query)
    expect(framed(app)).toBe(address)
    // A refused address must also leave a message, not just a blank page.
    if (!address) expect(app.text()).toContain('暂时无法打开此页面')
  })

  it('frames an address of the app’s own origin without its origin', async () => {
    // Built from location.origin, so that the address shares the app's origin wherever the tests
    // run.
    const own = `${location.origin}/demo-rebate/buy.html?id=1&from=app`
    const app = await mountPage(LINK, { i: '0', url: encodeURIComponent(own) })
    expect(framed(app)).toBe(own)
    // In a sandbox without allow-same-origin the browser gives the framed document an opaque
    // origin, so it cannot reach the app's storage even when it is served from the same host.
    expect(app.page().querySelector('iframe')?.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })
})

describe('web_liks', () => {
  // This page is given no i: its url is a plain encoded address in each case.
  it.each<[string, string, string | null]>([
    ['an encoded https address', encodeURIComponent(https), https],
    ['a javascript: address', encodeURIComponent('javascript:alert(1)'), null],
    ['a relative path', encodeURIComponent('demo-rebate/buy.html'), null],
  ])('with %s frames %j', async (_name, url, address) => {
    const app = await mountPage(MARKET_LINK, { url })
    expect(framed(app)).toBe(address)
  })
})

describe('both web views', () => {
  // Here the address comes from buildPageUrl and is pushed, where the tables above hand the query
  // to mountPage.
  it.each([
    [LINK, buildPageUrl(LINK, { url: https, i: 0 })],
    [MARKET_LINK, buildPageUrl(MARKET_LINK, { url: https })],
  ])('%s has an empty title and a back button going back one page', async (path, address) => {
    // A page has to lie underneath, otherwise the back button would have nowhere to return to.
    const app = await mountPage(BELOW)
    push(testPage(address))
    await app.settle()
    expect(app.page().querySelector('.kit-bar__title')?.textContent).toBe('')
    expect(currentPages().at(-1)?.path).toBe(path)
    app.page().querySelector<HTMLButtonElement>('.kit-bar__back')!.click()
    await app.settle()
    // The whole stack is compared, which shows that exactly one page was removed.
    expect(currentPages().map((page) => page.path)).toEqual([BELOW])
  })
})
