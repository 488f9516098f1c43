// The one road from the pages to the backend. Every request goes to APIHOST + an endpoint path, carries
// the bearer token read afresh from storage, and is answered by a JSON envelope. A lapsed login (code 406)
// drops the token and opens the sign-in page; the caller then never hears back.
import { config as compiledConfig, appConfig } from '@/config'
import { SIGN_IN_PAGE } from '@/config/pages'
import { TOKEN_KEY } from '@/config/storage-keys'
import { toast } from '@/kit/feedback'
import { endAllLoading } from '@/kit/loading'
import { later } from '@/kit/timers'
import { push } from '@/kit/navigation'
import { getStorageText, removeStorage } from '@/kit/storage'
import { $Cache } from './cache'
import { codeIs, isEnvelope, messageOf, type ResponseEnvelope } from './envelope'

export type { ResponseEnvelope } from './envelope'

export type RequestFields = Record<string, unknown>

/** A failure the user has already been told about (or that shows nothing by design). */
export class RequestFailure extends Error {
  readonly reported = true
  constructor(
    message: string,
    readonly kind: 'status' | 'transport',
    readonly status?: number,
  ) {
    super(message)
    this.name = 'RequestFailure'
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

function lookup(record: unknown, parts: string[]): unknown {
  if (record === null || typeof record !== 'object') return null
  const first = (record as Record<string, unknown>)[parts[0]]
  if (parts.length < 2) return present(first) ? first : null
  if (!present(first) || typeof first !== 'object') return null
  const second = (first as Record<string, unknown>)[parts[1]]
  return present(second) ? second : null
}

/** Reads a configuration value by a one- or two-part dotted key; the cache entry "web_config" fills gaps. */
export function config(key: unknown): unknown {
  if (typeof key !== 'string' || key === '') return null
  const parts = key.split('.')
  const found = lookup(compiledConfig, parts)
  if (found !== null) return found
  return lookup($Cache.get('web_config'), parts)
}

export const $Config = config

function authorization(): string {
  return `Bearer ${getStorageText(TOKEN_KEY)}`
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function withQuery(url: string, fields: RequestFields | undefined): string {
  const pairs = Object.entries(fields ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`)
  if (!pairs.length) return url
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

// A request answered 406 never settles, so whatever waits on it (a button's guard, a loading count, a
// list's `loading`) hears of the lapse here instead. `lapseCount` tells a waiter started before a lapse.
const lapseListeners = new Set<() => void>()
let lapses = 0

/** Calls `listener` on every lapsed login; answers the function that removes it. */
export function onLapsedLogin(listener: () => void): () => void {
  lapseListeners.add(listener)
  return () => lapseListeners.delete(listener)
}

/** How many lapsed logins there have been: a wait begun at a lower count can never end. */
export function lapseCount(): number {
  return lapses
}

function lapsedLogin(envelope: ResponseEnvelope): void {
  lapses += 1
  for (const listener of [...lapseListeners]) {
    try {
      listener()
    } catch (error) {
      console.error('lapsed-login listener failed', error)
    }
  }
  endAllLoading()
  toast(messageOf(envelope))
  removeStorage(TOKEN_KEY)
  later(() => push(SIGN_IN_PAGE), appConfig.lapsedLoginDelay)
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  fields?: RequestFields,
): Promise<ResponseEnvelope<unknown>> {
  const base = String(config('APIHOST') ?? '')
  const headers: Record<string, string> = { Authorization: authorization() }
  let url = `${base}${path}`
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, fields)
  } else if (fields !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(fields)
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), appConfig.requestTimeout)
  let response: Response
  let parsed: unknown
  try {
    response = await fetch(url, { method, headers, body, signal: controller.signal })
    if (response.status !== 200) {
      const message = `请求失败（${response.status}${response.statusText ? ` ${response.statusText}` : ''}）`
      toast(message)
      throw new RequestFailure(message, 'status', response.status)
    }
    parsed = await response.json()
  } catch (error) {
    if (error instanceof RequestFailure) throw error
    const aborted = controller.signal.aborted
    throw new RequestFailure(
      aborted ? 'request timed out' : String((error as Error)?.message ?? error),
      'transport',
    )
  } finally {
    clearTimeout(timer)
  }
  if (!isEnvelope(parsed)) throw new RequestFailure('reply is not an envelope', 'transport')
  if (codeIs(parsed.code, 406)) {
    lapsedLogin(parsed as ResponseEnvelope)
    return new Promise<never>(() => {})
  }
  return parsed
}

// A reply is never trusted to have the shape a call promises: `data` stays unknown, and pages read it
// through the readers of `common/records` (and `envelope.ts`), never by a cast.
export const $Request = {
  config,
  post(path: string, fields?: RequestFields): Promise<ResponseEnvelope<unknown>> {
    return send('POST', path, fields)
  },
  get(path: string, fields?: RequestFields): Promise<ResponseEnvelope<unknown>> {
    return send('GET', path, fields)
  },
}

export type RequestLayer = typeof $Request

/** A failure the request layer has already told the user about (or that shows nothing by design). */
export function isReportedFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { reported?: unknown }).reported === true
}

/**
 * Vue's error handler with the rejection filter's rule: a failed request inside a tap handler or a hook
 * was already reported by the request layer and stays quiet; anything else is a fault and is logged.
 */
export function appErrorHandler(error: unknown, _instance: unknown, info: string): void {
  if (isReportedFailure(error)) return
  console.error(error, info)
}

/** Keeps failures that were already reported from surfacing as uncaught errors. */
export function installRejectionFilter(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (isReportedFailure(event.reason)) event.preventDefault()
  })
}
