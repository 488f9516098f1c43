// A hostile backend for the browser tests: a layer between the app and the demo backend that answers
// every backend request of the app in one chosen way (a reply turned into something the app must
// survive, a failure, or no answer at all). It sits on the page's `fetch`, which only the request layer
// uses for the backend, so the demo backend still answers underneath and a reply "of the wrong types"
// keeps the field names the pages really read.
import type { Page } from '@playwright/test'

/** A text of the backend's that is HTML: run as HTML it counts a hit, shown as text it is harmless. */
export const HOSTILE_TEXT =
  '<img src="data:," onerror="window.__hostileHits=(window.__hostileHits||0)+1"><b>后台文本</b>'

export const MODES = [
  'data null',
  'data a text',
  'data an empty list',
  'data a record of wrong types',
  'data of wrong types throughout',
  'HTTP 500 with an HTML body',
  '200 that is not JSON',
  'no answer, then the page left',
  'code 1 with a msg',
  'code 9 with a msg',
] as const

export type HostileMode = (typeof MODES)[number] | 'pass'

export interface HostileState {
  mode: HostileMode
  /** The visit the next requests belong to. */
  visit: number
  /** Requests of the current visit still unanswered. */
  open: number
  /** Requests of the current visit. */
  sent: number
  /** When a request of the current visit last started or ended. */
  lastChange: number
}

/** Runs in the page before the app: wraps `fetch` for the backend's paths. Self-contained. */
function installHostileBackend(hostile: string): void {
  if (window.top !== window) return
  const realFetch = window.fetch.bind(window)
  const state: HostileState = { mode: 'pass', visit: 0, open: 0, sent: 0, lastChange: performance.now() }
  Object.assign(window, { __hostile: state, __hostileHits: 0 })

  const isRecord = (value: unknown): value is Record<string, unknown> =>
    value !== null && typeof value === 'object' && !Array.isArray(value)

  // A scalar of the other type: numbers and numeric texts become a text that is no number (and is HTML),
  // other texts a number, flags and nulls a text.
  const wrongScalar = (value: unknown): unknown => {
    if (typeof value === 'string' && (value.trim() === '' || Number.isNaN(Number(value)))) return 12345
    return hostile
  }
  // Fields of the wrong types, nested records left out; a list of records keeps its entries (each of
  // the wrong types too) plus one entry that is no record; deeper lists and lists of scalars are texts.
  const wrongRecord = (record: Record<string, unknown>, depth: number): Record<string, unknown> => {
    const out: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(record)) {
      if (isRecord(value)) continue
      if (Array.isArray(value)) out[key] = depth === 0 ? wrongList(value, depth + 1) : hostile
      else out[key] = wrongScalar(value)
    }
    return out
  }
  const wrongList = (list: unknown[], depth: number): unknown => {
    if (!list.some(isRecord)) return hostile
    return [...list.map((entry) => (isRecord(entry) ? wrongRecord(entry, depth) : hostile)), hostile]
  }
  // Always a record: a list comes keyed by position, as a backend that lost its list's order writes it.
  const wrongData = (data: unknown): unknown => {
    if (isRecord(data)) return wrongRecord(data, 0)
    if (Array.isArray(data)) {
      return Object.fromEntries(
        data.map((entry, at) => [String(at), isRecord(entry) ? wrongRecord(entry, 1) : hostile]),
      )
    }
    return { list: hostile, data: hostile, info: hostile, id: hostile }
  }
  // Every scalar of the other type at any depth, records kept, each list with one entry of no record.
  const wrongThroughout = (value: unknown): unknown => {
    if (isRecord(value)) {
      return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, wrongThroughout(field)]))
    }
    if (Array.isArray(value)) return [...value.map(wrongThroughout), hostile]
    return wrongScalar(value)
  }

  const json = (body: unknown): Response =>
    new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })
  const html = (status: number, statusText: string): Response =>
    new Response(`<!DOCTYPE html><html><body><h1>${status} ${statusText}</h1></body></html>`, {
      status,
      statusText,
      headers: { 'Content-Type': 'text/html' },
    })
  const soon = <T>(value: () => T): Promise<T> =>
    new Promise((resolve) => setTimeout(() => resolve(value()), 5))

  async function answer(mode: HostileMode, input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    switch (mode) {
      case 'HTTP 500 with an HTML body':
        return soon(() => html(500, 'Internal Server Error'))
      case '200 that is not JSON':
        return soon(() => html(200, 'OK'))
      case 'no answer, then the page left':
        // Like a backend that never answers: only the app's own time-out (an abort) ends the wait.
        return new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        })
      case 'code 1 with a msg':
        return soon(() => json({ code: 1, msg: hostile, data: [] }))
      case 'code 9 with a msg':
        return soon(() =>
          json({ code: 9, msg: hostile, data: { auth_link: 'javascript:window.__hostileHits++' } }),
        )
      default:
        break
    }
    const real = await realFetch(input, init)
    if (mode === 'pass' || real.status !== 200) return real
    let envelope: unknown
    try {
      envelope = await real.clone().json()
    } catch {
      return real
    }
    if (!isRecord(envelope) || Number(envelope.code) === 406) return real
    const data =
      mode === 'data null'
        ? null
        : mode === 'data a text'
          ? hostile
          : mode === 'data an empty list'
            ? []
            : mode === 'data a record of wrong types'
              ? wrongData(envelope.data)
              : wrongThroughout(envelope.data)
    return json({ ...envelope, data })
  }

  window.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!new URL(address, location.href).pathname.includes('/api/v1/')) return realFetch(input, init)
    const visit = state.visit
    const mark = () => {
      if (state.visit !== visit) return
      state.lastChange = performance.now()
    }
    state.sent += 1
    state.open += 1
    mark()
    const reply = answer(state.mode, input, init)
    const settle = () => {
      if (state.visit === visit) state.open -= 1
      mark()
    }
    reply.then(settle, settle)
    return reply
  }
}

/** Puts the hostile layer in front of the demo backend for every page the context opens. */
export async function useHostileBackend(page: Page): Promise<void> {
  await page.addInitScript(installHostileBackend, HOSTILE_TEXT)
}

/** Starts a visit: the requests from now on are answered in `mode` and counted for this visit. */
export async function startVisit(page: Page, mode: HostileMode): Promise<void> {
  await page.evaluate((next) => {
    const state = (window as never as { __hostile: HostileState }).__hostile
    state.mode = next
    state.visit += 1
    state.open = 0
    state.sent = 0
    state.lastChange = performance.now()
  }, mode)
}

/** Switches how later requests are answered, within the same visit. */
export async function answerFromNowOn(page: Page, mode: HostileMode): Promise<void> {
  await page.evaluate((next) => {
    ;(window as never as { __hostile: HostileState }).__hostile.mode = next
  }, mode)
}
