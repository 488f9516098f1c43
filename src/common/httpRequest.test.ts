/*
 * Exercises configuration lookup and the request layer against msw handlers, so the real sending
 * code runs and only the replies are made up. `capture` installs a handler for one path and hands
 * back the list of requests it sees. A test then makes its call and checks that list, the outcome
 * of the promise, or the spies on toast and page navigation. Where a lapsed login is followed by a
 * delay, only the timeout functions run on fake time, so replies still arrive by themselves.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import * as feedback from '@/kit/feedback'
import * as navigation from '@/kit/navigation'
import { getStorage, setStorage } from '@/kit/storage'
import { $api } from './api'
import { $Config, $Request, RequestFailure, config } from './httpRequest'

/**
 * Read through `config` itself, so expected addresses follow the compiled host. A missing host
 * would become the text "null" and fail the trailing slash test below.
 */
const HOST = String(config('APIHOST'))
const PATH = 'api/v1/test/echo'

interface Seen {
  method: string
  url: URL
  auth: string | null
  body: string
}

/**
 * The returned list is live: tests take it before calling and read it afterwards. `reply` is a
 * function because a response body can be read only once, so two requests need two responses.
 */
function capture(reply: () => Response = () => HttpResponse.json({ code: 0, msg: 'ok', data: { a: 1 } })) {
  const seen: Seen[] = []
  server.use(
    http.all(`*/${PATH}`, async ({ request }) => {
      // The body is awaited before the entry is pushed, and the push comes before the reply, so an
      // entry is complete by the time the caller has its answer.
      seen.push({
        method: request.method,
        url: new URL(request.url),
        auth: request.headers.get('authorization'),
        body: await request.text(),
      })
      return reply()
    }),
  )
  return seen
}

/** Waits for the reply to be handled without moving fake timers. */
async function until(check: () => void, rounds = 50): Promise<void> {
  // The loop ends only by returning or rethrowing. With 50 rounds the check runs at most 51 times,
  // and the last failure is the error the test shows.
  for (let i = 0; ; i += 1) {
    try {
      check()
      return
    } catch (error) {
      if (i >= rounds) throw error
      // `setImmediate` is left out of the faked functions below, so this wait really yields and
      // lets the reply move on.
      await new Promise((resolve) => setImmediate(resolve))
    }
  }
}

let toast: ReturnType<typeof vi.spyOn>
let push: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
  push = vi.spyOn(navigation, 'push').mockImplementation(() => {})
})

afterEach(() => {
  // Runs after a failed test too, so a fake clock never reaches the next one.
  vi.useRealTimers()
})

describe('config', () => {
  it.each<[string, unknown, unknown]>([
    ['an empty key', '', null],
    ['a missing key', undefined, null],
    ['APIHOST', 'APIHOST', HOST],
    ['a name the configuration lacks', 'NOPE', null],
    ['a two-part key under a missing name', 'NOPE.deeper', null],
  ])('%s', (_name, key, expected) => {
    expect(config(key)).toBe(expected)
  })

  it('falls back to the web_config cache entry for names the compiled record lacks', () => {
    // `APIHOST` is in both places and the compiled one wins. `share.title.more` splits into three
    // parts but only the first two are read, so it answers like `share.title`. The stored 0 counts
    // as absent and reads as null.
    setStorage('cache:web_config', { share: { title: '分享' }, APIHOST: 'https://other.example/', zero: 0 })
    expect(config('share.title')).toBe('分享')
    expect(config('share.title.more')).toBe('分享')
    expect(config('APIHOST')).toBe(HOST)
    expect(config('zero')).toBeNull()
  })

  it('is the same operation as $Config', () => {
    expect($Config).toBe(config)
  })

  it('host ends in "/" and endpoint paths go right behind it', () => {
    // Host and path are joined with nothing between them, so the one slash has to come from the
    // host.
    expect(HOST.endsWith('/')).toBe(true)
    const url = `${HOST}${$api.user.index}`
    expect(url.replace(/^https?:\/\//, '')).toMatch(/^[^/]+\/api\/v1\/user\/index$/)
  })
})

describe('what a request sends', () => {
  it('GET puts the fields in the query and sends no body; undefined fields are left out', async () => {
    const seen = capture()
    // The `&` inside `name` must be encoded, or the query would split there and gain a field `x`.
    // The empty text stays as a field, unlike undefined.
    await $Request.get(PATH, { page: 1, name: '张 三&x', empty: '', skip: undefined })
    expect(seen[0].method).toBe('GET')
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ page: '1', name: '张 三&x', empty: '' })
    expect(seen[0].body).toBe('')
  })

  it('POST sends the fields as a JSON body and nothing in the query', async () => {
    const seen = capture()
    await $Request.post(PATH, { mobile: '13800138000', list: [1, 2], nested: { a: '' } })
    expect(seen[0].method).toBe('POST')
    expect(seen[0].url.search).toBe('')
    expect(JSON.parse(seen[0].body)).toEqual({ mobile: '13800138000', list: [1, 2], nested: { a: '' } })
  })

  it.each([
    ['no token stored', undefined, 'Bearer '],
    ['a token stored', 'tok-123', 'Bearer tok-123'],
  ])('with %s the header is "%s"', async (_name, token, header) => {
    if (token) setStorage('USERINFO', token)
    const seen = capture()
    await $Request.get(PATH)
    expect(seen[0].auth).toBe(header)
  })

  it('reads the token afresh for every request', async () => {
    const seen = capture()
    await $Request.get(PATH)
    // A header built once and kept would still say "Bearer " on the second request.
    setStorage('USERINFO', 'later')
    await $Request.get(PATH)
    expect(seen.map((s) => s.auth)).toEqual(['Bearer ', 'Bearer later'])
  })

  it('requests the configured host followed directly by the path', async () => {
    const seen = capture()
    await $Request.get(PATH)
    expect(seen[0].url.href).toBe(`${HOST}${PATH}`)
  })
})

describe('outcomes', () => {
  // Code 406 is the one code handled centrally. Others resolve even when they mean failure, so
  // callers must check `code`, which also keeps its type: "0" stays text.
  it.each([
    ['code 0', { code: 0, msg: 'ok', data: { a: 1 } }],
    ['code 1', { code: 1, msg: '失败', data: null }],
    ['code 9', { code: 9, msg: '授权', data: { auth_link: 'x' } }],
    ['code "0" as text', { code: '0', msg: 'ok', data: [] }],
  ])('200 with %s goes to the caller unchanged, nothing shown', async (_name, envelope) => {
    capture(() => HttpResponse.json(envelope))
    await expect($Request.post(PATH)).resolves.toEqual(envelope)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['406', 406],
    ['"406" as text', '406'],
  ])(
    '200 with code %s: loading closed, toast, token removed at once, sign-in 500 ms later, caller never hears',
    async (_n, code) => {
      // Faking `setImmediate` as well would leave `until` waiting forever.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const hideLoading = vi.spyOn(feedback, 'hideLoading')
      setStorage('USERINFO', 'old')
      capture(() => HttpResponse.json({ code, msg: '请重新登录', data: null }))
      const settled = vi.fn()
      // Not awaited, because a request answered 406 never settles and would hang the test.
      // `settled` stands for both outcomes, so either one would be noticed.
      $Request.get(PATH).then(settled, settled)
      await until(() => expect(toast).toHaveBeenCalledWith('请重新登录'))
      expect(hideLoading).toHaveBeenCalled()
      expect(getStorage('USERINFO')).toBe('')
      // 499 ms and then 1 ms pin the delay to exactly 500, while the token was already gone before
      // the clock moved.
      vi.advanceTimersByTime(499)
      expect(push).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(push).toHaveBeenCalledWith('/pages/user/login/login')
      // Gives a settled promise a turn to call its handler before the check that none was called.
      await Promise.resolve()
      expect(settled).not.toHaveBeenCalled()
    },
  )

  it('two 406 replies give two toasts and two sign-in pushes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    capture(() => HttpResponse.json({ code: 406, msg: '过期', data: null }))
    void $Request.get(PATH)
    void $Request.get(PATH)
    await until(() => expect(toast).toHaveBeenCalledTimes(2))
    // Each reply set its own timer at the same fake time, so a single step fires both; lapses are
    // not merged.
    vi.advanceTimersByTime(500)
    expect(push).toHaveBeenCalledTimes(2)
  })

  it('a status other than 200 shows the client message, never reads the envelope, and rejects as reported', async () => {
    // The body is a valid envelope with code 0, so only the status check can make this call fail.
    capture(() => HttpResponse.json({ code: 0, msg: '不该显示', data: {} }, { status: 500 }))
    const failure = await $Request.get(PATH).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect((failure as RequestFailure).reported).toBe(true)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(String(toast.mock.calls[0][0])).toContain('500')
    expect(String(toast.mock.calls[0][0])).not.toContain('不该显示')
  })

  // The three rows fail at different steps: `fetch` rejects, parsing the body throws, and the
  // envelope check refuses an array. All must end as the same kind of failure, without a toast.
  it.each([
    ['a network error', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['JSON that is not an envelope', () => HttpResponse.json([1, 2])],
  ])('%s shows nothing and rejects as reported', async (_name, reply) => {
    capture(reply)
    const failure = await $Request.get(PATH).catch((error: unknown) => error)
    expect(failure).toMatchObject({ reported: true, kind: 'transport' })
    expect(toast).not.toHaveBeenCalled()
  })
})
