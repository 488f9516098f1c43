// The built app's content-security policy, as a meta tag in index.html: scripts and styles only from
// the app's own files (the build emits no inline script or style), requests only to the app itself and
// the backend (the upload endpoint included), frames for the web view pages' outside addresses,
// pictures and videos from anywhere over https. The dev server goes without it: its module reloading
// injects scripts and styles of its own.
import type { Plugin } from 'vite'
import { $api } from '../src/common/api.ts'
import { apiHostFrom } from '../src/config/api-host.ts'

/** The origin an address is at, or null for an address relative to the app (its own origin). */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The policy for a build whose backend is `apiHostSetting` (`VITE_API_HOST`). */
export function contentSecurityPolicy(apiHostSetting: string | undefined): string {
  const apiHost = apiHostFrom(apiHostSetting)
  // The upload address is built as the app builds it: the base address followed by the path.
  const backend = [apiHost, `${apiHost}${$api.public.upload}`]
    .map(originOf)
    .filter((origin): origin is string => origin !== null)
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    // Backend pictures and videos live on any host; picked ones are blob: addresses, small ones data:.
    'img-src': ["'self'", 'https:', 'data:', 'blob:'],
    'media-src': ["'self'", 'https:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...new Set(backend)],
    // The web view pages frame outside pages, which may be plain http.
    'frame-src': ["'self'", 'http:', 'https:'],
    // The demo build's backend is a service worker of the app's own.
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
}

/** Puts the policy into the built index.html, right after the charset, ahead of every script. */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'corvela-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env.VITE_API_HOST)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) {
          throw new Error('index.html has an inline script, which the content-security policy refuses')
        }
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`)
        return html.replace(/<head>/i, `<head>\n    ${meta}`)
      },
    },
  }
}
