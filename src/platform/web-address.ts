// The one gate for addresses from outside (backend records, query values) before they are framed
// or opened: only absolute http(s) addresses pass, so no `javascript:`, `data:` or `file:` address
// can run in or leave through the app.

// Control characters are dropped silently by the URL parser ("java\tscript:" reads as "javascript:"),
// so an address carrying any is refused rather than guessed at.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/

export function isSafeWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const text = url.trim()
  if (CONTROL_CHARACTERS.test(text)) return false
  // Demand the scheme and both slashes literally: the parser would also read "https:example.com".
  if (!/^https?:\/\//i.test(text)) return false
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return false
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== ''
}

/** True only for an absolute https address (package downloads must not travel in clear). */
export function isHttpsAddress(url: unknown): url is string {
  return isSafeWebAddress(url) && /^https:/i.test(url.trim())
}
