// A fallback for every endpoint, so that no request of the app goes unanswered in the demo: an empty but
// well-formed envelope (a list-like key answers `{ list: [] }`, as the backend's lists come), or 406
// where a real backend would want a signed-in user. Domain handlers answer first where they exist.
import { http } from 'msw'
import { $api, type ApiPath } from '@/common/api'
import { withUser } from '../accounts'
import { ok } from '../envelope'
import { apiUrl } from '../route'

/** Keys that answer without a token ("group.key"). */
export const PUBLIC_KEYS: ReadonlySet<string> = new Set([
  'index.edition',
  'common.get_banner_list',
  'user.get_banner_list',
  'common.detail',
  'user.detail',
  'user.article',
  'user.kefu',
  'user.get_info',
  'login.doLogin',
  'login.register',
  'login.mobileSend',
  'login.forgetPwd',
  'dk.get_link',
])

// A small grey square, so an uploaded picture shows something without leaving the demo.
const UPLOADED_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#ddd"/></svg>',
  )

export function looksLikeList(key: string): boolean {
  return /list|record|log$/i.test(key)
}

function sampleData(id: string, key: string): unknown {
  if (id === 'index.edition') return { link: '' }
  if (id === 'public.upload') return { url: UPLOADED_PICTURE }
  return looksLikeList(key) ? { list: [] } : {}
}

interface Fallback {
  path: ApiPath
  isPublic: boolean
  data: unknown
}

/** One fallback per distinct path; keys sharing a path reach one backend operation, so they share one. */
export function fallbacks(): Fallback[] {
  const byPath = new Map<ApiPath, Fallback>()
  for (const [group, keys] of Object.entries($api)) {
    for (const [key, path] of Object.entries(keys) as [string, ApiPath][]) {
      const id = `${group}.${key}`
      const known = byPath.get(path)
      if (known) {
        known.isPublic ||= PUBLIC_KEYS.has(id)
        continue
      }
      byPath.set(path, { path, isPublic: PUBLIC_KEYS.has(id), data: sampleData(id, key) })
    }
  }
  return [...byPath.values()]
}

export const defaultHandlers = fallbacks().map(({ path, isPublic, data }) => {
  // A fresh copy each time, so a page that changes its reply changes nothing here.
  const answer = () => ok(structuredClone(data))
  return http.all(apiUrl(path), isPublic ? answer : withUser(answer))
})
