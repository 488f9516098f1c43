// @vitest-environment node
// The built app's content-security policy for each backend a build can name, and the tag it goes in.
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, contentSecurityPolicyMeta } from '../../build/csp'

/**
 * Splits the policy at semicolons and each part at whitespace, taking the first word as the name:
 * `script-src 'self'` gives `["'self'"]`. A missing directive gives an empty list, so a test
 * expecting sources fails on it.
 */
function directive(policy: string, name: string): string[] {
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
  return found ? found.slice(1) : []
}

describe('content-security policy', () => {
  it.each([
    ['no backend named: the placeholder', undefined, ["'self'", 'https://api.corvela.example']],
    ['a backend with a path', 'https://api.example.com/v2/', ["'self'", 'https://api.example.com']],
    [
      'a backend without the closing slash',
      'https://api.example.com:8443',
      ["'self'", 'https://api.example.com:8443'],
    ],
    ['a backend in clear on the LAN', 'http://192.168.1.20:8080/', ["'self'", 'http://192.168.1.20:8080']],
    ['the demo’s own origin', '/', ["'self'"]],
  ])('requests go to the app and the backend, uploads included: %s', (_name, host, sources) => {
    // Compares the whole list, so an extra source fails too. Only the origin of the backend is
    // expected: `/v2/` is dropped, port 8443 is kept, and `/` adds nothing to `'self'`.
    expect(directive(contentSecurityPolicy(host), 'connect-src')).toEqual(sources)
  })

  it('allows no inline code and no outside script or style, whatever the backend', () => {
    const policy = contentSecurityPolicy('https://api.example.com/')
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'style-src')).toEqual(["'self'"])
    expect(directive(policy, 'default-src')).toEqual(["'self'"])
    // Searches the whole policy, so a wildcard or an `unsafe-` keyword also fails in a directive
    // not checked by name above.
    expect(policy).not.toMatch(/unsafe|\*/)
  })

  type Transform = (html: string) => string
  // Runs the plugin's hooks by hand in Vite's order: `configResolved` first, which hands over the
  // backend host, then the HTML transform. Each call makes a new plugin, so no test sees another's
  // configuration.
  const transform = (): Transform => {
    const plugin = contentSecurityPolicyMeta()
    ;(plugin.configResolved as (config: unknown) => void)({
      env: { VITE_API_HOST: 'https://api.example.com/' },
    })
    return (plugin.transformIndexHtml as { handler: Transform }).handler
  }

  it('goes right after the charset, ahead of every script', () => {
    const html = transform()(
      '<html><head>\n    <meta charset="UTF-8" />\n    <script type="module" src="./assets/a.js"></script></head></html>',
    )
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('Content-Security-Policy'))
    // A policy in a meta tag doesn't govern scripts that come before it, so the position matters
    // as much as the content.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
    expect(html).toContain(`content="${contentSecurityPolicy('https://api.example.com/')}"`)
  })

  it('fails the build on an inline script, which the policy would refuse', () => {
    // The transform runs inside the arrow function so that `expect` can catch the error. Matching
    // the message keeps a failure for some other reason from passing.
    expect(() => transform()('<html><head><script>window.x = 1</script></head></html>')).toThrow(
      /inline script/,
    )
  })
})
