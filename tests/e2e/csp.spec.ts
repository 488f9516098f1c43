// The built app's content-security policy: present ahead of every script, with no exception for inline
// code, and enforced: what it does not allow is refused, what the app needs goes through. (Every other
// browser test, the route crawl included, fails on any violation: see fixtures.ts.) This test provokes
// violations on purpose, so it takes the plain page, not the fixtures' one.
import { expect, test, type Page } from '@playwright/test'

async function policyOf(page: Page): Promise<Map<string, string[]>> {
  const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  return new Map(
    (content ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  )
}

test.describe('content-security policy', () => {
  test('comes in index.html before any script, and makes no exception for inline code', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('./')).text()
    const meta = html.indexOf('http-equiv="Content-Security-Policy"')
    expect(meta).toBeGreaterThan(0)
    expect(meta).toBeLessThan(html.indexOf('<script'))
    // Every script of the page is a file of the app's own.
    expect(html.match(/<script\b[^>]*>/g)?.every((tag) => /\bsrc="\.\/assets\//.test(tag))).toBe(true)

    await page.goto('./#/pages/index/index')
    const policy = await policyOf(page)
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('style-src')).toEqual(["'self'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('frame-src')).toEqual(["'self'", 'http:', 'https:'])
    // The demo build's backend is the app's own origin (its service worker).
    expect(policy.get('connect-src')).toEqual(["'self'"])
    expect(policy.get('worker-src')).toEqual(["'self'"])
    expect([...policy.values()].flat().filter((source) => /unsafe|\*/.test(source))).toEqual([])
  })

  test('refuses what it does not allow, and lets through what the app needs', async ({ page }) => {
    await page.goto('./#/pages/index/index')
    await expect(page.locator('section.kit-page')).toBeVisible()

    const outcomes = await page.evaluate(async () => {
      const refused: string[] = []
      document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective))
      const settle = () => new Promise((resolve) => setTimeout(resolve, 300))
      const tried = async (name: string, attempt: () => unknown) => {
        refused.length = 0
        try {
          await attempt()
        } catch {
          // a refused request rejects; the violation says why
        }
        await settle()
        return [name, [...refused]] as const
      }
      const marker = window as unknown as { inlineRan?: boolean }
      return [
        await tried('an inline script', () => {
          const script = document.createElement('script')
          script.textContent = 'window.inlineRan = true'
          document.body.appendChild(script)
        }),
        ['the inline script ran', marker.inlineRan === true ? ['ran'] : []] as const,
        await tried('an inline style', () => {
          const style = document.createElement('style')
          style.textContent = 'body { outline: 1px solid red }'
          document.head.appendChild(style)
        }),
        await tried('code from a text', () => Function('return 1')()),
        await tried('a request to another host', () => fetch('https://elsewhere.example/collect')),
        await tried('a request to the backend', () => fetch('./api/v1/get_banner_list?type=1')),
        await tried('a picture from any https host', () => {
          const picture = new Image()
          picture.src = 'https://pictures.example/a.png'
          document.body.appendChild(picture)
        }),
        await tried('a picture over plain http', () => {
          const picture = new Image()
          picture.src = 'http://pictures.example/a.png'
          document.body.appendChild(picture)
        }),
        await tried('an outside page in a frame', () => {
          const frame = document.createElement('iframe')
          frame.src = 'https://pay.example/checkout'
          document.body.appendChild(frame)
        }),
        await tried('a plugin object', () => {
          const object = document.createElement('object')
          object.data = 'https://pay.example/x.swf'
          document.body.appendChild(object)
        }),
      ]
    })

    expect(Object.fromEntries(outcomes)).toEqual({
      'an inline script': ['script-src-elem'],
      'the inline script ran': [],
      'an inline style': ['style-src-elem'],
      'code from a text': ['script-src'],
      'a request to another host': ['connect-src'],
      'a request to the backend': [],
      'a picture from any https host': [],
      'a picture over plain http': ['img-src'],
      'an outside page in a frame': [],
      'a plugin object': ['object-src'],
    })
  })
})
