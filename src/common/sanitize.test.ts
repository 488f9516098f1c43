/*
 * Runs backend-style HTML through the sanitizer and inspects the DOM that results, then checks how
 * a tap is resolved to a link and how that link's address is put into a web view page address. The
 * cases pair what must disappear with what must survive, so a sanitizer that simply emptied its
 * input would fail too.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, tappedLink, webViewPage } from './sanitize'

/**
 * Parses the cleaned string into a detached element, so the assertions see the nodes and
 * attributes a browser would build from it, whatever the exact spelling of the markup.
 */
function render(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml(html)
  return host
}

describe('sanitizeHtml', () => {
  it('drops a script and an onerror attribute but keeps the text and the picture', () => {
    const host = render(
      '<p>欢迎使用</p><script>alert(1)</script><img src="https://img.example/a.png" onerror="alert(2)" alt="图">',
    )
    expect(host.querySelector('script')).toBeNull()
    expect(host.textContent).toContain('欢迎使用')
    // textContent includes the text of script elements, so this also fails if the script's body is
    // left behind as plain text.
    expect(host.textContent).not.toContain('alert')
    const img = host.querySelector('img')
    expect(img?.getAttribute('src')).toBe('https://img.example/a.png')
    expect(img?.hasAttribute('onerror')).toBe(false)
  })

  it.each([
    ['an iframe', '<iframe name="x"></iframe>', 'iframe'],
    ['a frameset', '<frameset><frame name="x"></frameset>', 'frame'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['an embed', '<embed src="https://evil.example/x.swf">', 'embed'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', 'form'],
    ['a style element', '<style>body{display:none}</style>', 'style'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg'],
  ])('drops %s', (_name, html, selector) => {
    expect(render(`<p>正文</p>${html}`).querySelector(selector)).toBeNull()
  })

  it.each([
    ['onclick', '<p onclick="alert(1)">正文</p>'],
    ['onmouseover', '<a href="https://a.example" onmouseover="alert(1)">正文</a>'],
    ['an unknown on* handler', '<p onpointerrawupdate="alert(1)">正文</p>'],
    ['style', '<p style="position:fixed;inset:0">正文</p>'],
  ])('drops the attribute %s', (_name, html) => {
    const element = render(html).firstElementChild
    // Checked before the attributes: with no surviving element the list below would be empty and
    // its assertion would pass for nothing.
    expect(element?.textContent).toBe('正文')
    expect([...(element?.attributes ?? [])].map((a) => a.name)).not.toContainEqual(
      expect.stringMatching(/^on|^style$/),
    )
  })

  // DOMPurify by itself lets relative paths and fragments through; those two rows depend on the
  // hook that removes every href the web view page would not accept.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['JavaScript: with blanks and case', ' JaVaScRiPt:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', '/pages/user/user'],
    ['a fragment', '#top'],
  ])('keeps the text of a %s link but not its address', (_name, href) => {
    const link = render(`<a href="${href}">查看</a>`).querySelector('a')
    expect(link?.textContent).toBe('查看')
    expect(link?.hasAttribute('href')).toBe(false)
  })

  it('keeps ordinary formatting and http(s) links, without a target', () => {
    const host = render(
      '<h2>标题</h2><ul><li><strong>一</strong></li><li><em>二</em></li></ul>' +
        '<a href="https://help.example/faq?a=1&amp;b=2" target="_top">帮助</a>',
    )
    expect(host.querySelector('h2')?.textContent).toBe('标题')
    expect(host.querySelectorAll('li')).toHaveLength(2)
    expect(host.querySelector('strong')).not.toBeNull()
    const link = host.querySelector('a')
    // The parser turns `&amp;` into `&`, so the attribute reads back as the plain address with
    // both query fields.
    expect(link?.getAttribute('href')).toBe('https://help.example/faq?a=1&b=2')
    expect(link?.hasAttribute('target')).toBe(false)
  })

  it.each([null, undefined, 0, {}, ''])('gives the empty text for %p', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('tappedLink', () => {
  it.each([
    [
      'the text inside an http link',
      '<a href="https://a.example/x"><b>去看看</b></a>',
      'b',
      true,
      'https://a.example/x',
    ],
    ['a link without an address', '<a>去看看</a>', 'a', true, ''],
    ['a link whose address is not http(s)', '<a href="tel:10086">拨打</a>', 'a', true, ''],
    ['plain text', '<p>正文</p>', 'p', false, ''],
  ])('%s', (_name, html, selector, isLink, url) => {
    // The markup goes in without sanitizing, so that links such as `tel:` still have their address
    // when tappedLink reads it. Selecting `b` in the first row makes the lookup climb from the
    // tapped child to the enclosing link.
    const host = document.createElement('div')
    host.innerHTML = html
    expect(tappedLink(host.querySelector(selector))).toEqual({ isLink, url })
  })
})

it('web view addresses carry the outside address encoded once', () => {
  const address = 'https://pay.example/checkout?order=1&sign=a=b#top'
  const page = webViewPage(address)
  expect(page).toBe(`/pages/index/velto/web_link?url=${encodeURIComponent(address)}`)
  // The address has its own `?`, `&`, `=` and `#`. Encoded, they cannot end the `url` field early,
  // and one decoding gives the address back; a second encoding would leave percent signs here.
  expect(decodeURIComponent(page.split('url=')[1])).toBe(address)
})
