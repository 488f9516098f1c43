// Backend HTML (articles, notes, descriptions) is outside input: it is cleaned here before any page
// renders it, so no script, event handler, frame or form of the backend's text reaches the app's DOM.
import DOMPurify from 'dompurify'
import { WEB_VIEW_PAGE, type PageUrl } from '@/config/pages'
import { buildPageUrl } from '@/kit/query'
import { isSafeWebAddress } from '@/platform/web-address'

/** The web view page's address for an outside address, which travels URI-encoded so it arrives whole. */
export function webViewPage(url: string): PageUrl {
  return buildPageUrl(WEB_VIEW_PAGE, { url })
}

// `style` goes as an element and as an attribute: inline positioning could lay a fake control over the
// app, and the app's own stylesheet gives the article its look anyway.
const FORBIDDEN_TAGS = ['script', 'style', 'form', 'iframe', 'frame', 'frameset', 'object', 'embed']
const FORBIDDEN_ATTRIBUTES = ['style', 'target', 'formaction', 'srcdoc']

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    // DOMPurify already drops the handlers it knows; this also catches any it has not heard of.
    if (/^on/i.test(data.attrName)) data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A' && node.tagName !== 'AREA') return
    // Links are opened by the rich-text component in the web view page, so only an address that page
    // accepts may stay; any other link keeps its text and loses its address.
    const href = node.getAttribute('href')
    if (href !== null && !isSafeWebAddress(href)) node.removeAttribute('href')
  })
  return purifier
}

/** Backend HTML made safe to render: formatting, pictures and http(s) links stay, everything active goes. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}

export interface TappedLink {
  /** The tap landed on a link (whose default navigation must then be stopped). */
  isLink: boolean
  /** The link's http(s) address, or '' when it has none the web view page would load. */
  url: string
}

/** What a tap inside rendered HTML hit: a link and its address, if any. */
export function tappedLink(target: EventTarget | null): TappedLink {
  const anchor = target instanceof Element ? target.closest('a, area') : null
  if (!anchor) return { isLink: false, url: '' }
  const href = anchor.getAttribute('href')
  return { isLink: true, url: isSafeWebAddress(href) ? href.trim() : '' }
}
