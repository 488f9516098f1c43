/*
 * Exercises the browser platform through its public calls, with the browser's own services
 * replaced by stubs or imitated by events dispatched by hand. The tests that wait on a user or a
 * network share one pattern: start the operation, keep its promise pending, act on the page or the
 * stubbed request, then await the answer. That works because the operation puts its input, sheet
 * or request somewhere the test can reach before it settles. Address, document body, globals and
 * timers are shared by the tests, so the groups that change them put them back in their afterEach
 * hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  PICKER_CANCEL_DELAY_MS,
  UPLOAD_TIMEOUT_MS,
  createBrowserPlatform,
  pickFiles,
  platformNameFromUserAgent,
} from './browser'
import { demoSheets } from './demo-sheets'
import { DEMO_PLACES } from './demo-places'
import { showPaySheet } from './pay-sheet'
import { showPlaceSheet } from './place-sheet'
import { fakePickedFile } from './fake'
import { isHttpsAddress, isSafeWebAddress } from './web-address'

describe('isSafeWebAddress', () => {
  it.each([
    ['https address', 'https://pay.example.com/checkout?a=1&b=2#top', true],
    ['http address', 'http://example.com', true],
    ['upper-case scheme', 'HTTPS://example.com/x', true],
    ['surrounding spaces', '  https://example.com/  ', true],
    ['javascript', 'javascript:alert(1)', false],
    ['javascript with leading space', ' javascript:alert(1)', false],
    ['javascript in mixed case', 'JaVaScRiPt:alert(1)', false],
    ['javascript split by a tab', 'java\tscript:alert(1)', false],
    ['https split by a newline', 'ht\ntps://example.com', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['file', 'file:///etc/passwd', false],
    ['blob', 'blob:https://example.com/1234', false],
    ['vbscript', 'vbscript:msgbox(1)', false],
    ['scheme without slashes', 'https:example.com', false],
    ['protocol-relative', '//example.com/x', false],
    ['relative path', '/pages/index/index', false],
    ['relative name', 'example.com', false],
    ['no host', 'https://', false],
    ['empty', '', false],
    ['not a text', 42, false],
    ['null', null, false],
  ])('%s', (_name, url, expected) => {
    expect(isSafeWebAddress(url)).toBe(expected)
  })

  // The stricter check differs from the one above on plain http, which is refused here;
  // openDownload relies on it for package addresses.
  it.each([
    ['https://cdn.example.com/app.apk', true],
    ['http://cdn.example.com/app.apk', false],
    ['javascript:alert(1)', false],
  ])('https-only check for %s', (url, expected) => {
    expect(isHttpsAddress(url)).toBe(expected)
  })
})

describe('launch argument', () => {
  // The link holds ":", "/" and its own "&" on purpose, so the same value tests both forms:
  // encoded it is a single field, pasted as it is it would break into two at "&invite_code".
  const link = 'velto://params?goods_id=12&invite_code=AB34'

  afterEach(async () => {
    // The launch argument is read from the window's address, so a query left behind would reach
    // later tests.
    window.history.replaceState(null, '', '/')
    // happy-dom dispatches a hashchange for replaceState (browsers do not); let it pass here
    // instead of inside a later test.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })

  // Traced for "a%2Bb+c": decodeURIComponent turns %2B into "+" and leaves the bare "+" alone,
  // giving "a+b+c". In the "decoded only once" row the query carries %2531, which becomes %31 and
  // must not go on to become "1". "%ZZ" makes decodeURIComponent throw, so the raw text comes
  // back.
  it.each([
    ['encoded link', `?launch=${encodeURIComponent(link)}`, link],
    ['among other fields', `?from=qr&launch=${encodeURIComponent(link)}&x=1`, link],
    ['"+" stays a plus, not a space', '?launch=a%2Bb+c', 'a+b+c'],
    [
      'decoded only once',
      `?launch=${encodeURIComponent('velto://params?goods_id=%31')}`,
      'velto://params?goods_id=%31',
    ],
    ['malformed escape kept as it came', '?launch=velto%3A%2F%2Fparams%ZZ', 'velto%3A%2F%2Fparams%ZZ'],
    ['no launch field', '?from=qr', ''],
    ['empty launch field', '?launch=', ''],
    ['no query', '', ''],
    ['a link pasted without encoding, whole', `?launch=${link}`, link],
    ['a plain link after other fields', `?from=qr&launch=${link}`, link],
  ])('reads %s', (_name, search, expected) => {
    // The hash route follows the query, as in the running app; location.search stops before "#",
    // so a plain link taken to the end of the query does not swallow the route.
    window.history.replaceState(null, '', `/index.html${search}#/pages/index/index`)
    expect(createBrowserPlatform().launch.getArgument()).toBe(expected)
  })

  // For "?a=1&launch=…&b=2" the field starts at offset 4; the text before it, "a=1&", loses its
  // trailing "&", the text after it is "b=2", and the two are joined again with one "&". With
  // launch as the only field nothing is left, and the "?" must go too. A plain link has nothing
  // after it, because all that follows counts as part of the link.
  it.each([
    ['only field', `?launch=${encodeURIComponent(link)}`, '/index.html#/pages/index/index?x=1'],
    [
      'other fields kept',
      `?a=1&launch=${encodeURIComponent(link)}&b=2`,
      '/index.html?a=1&b=2#/pages/index/index?x=1',
    ],
    ['a plain link, to the end', `?a=1&launch=${link}`, '/index.html?a=1#/pages/index/index?x=1'],
  ])(
    'clear removes it from the address, keeping the hash and the page state (%s)',
    (_name, search, expected) => {
      // Any recognisable object will do: replaceState overwrites the state along with the address,
      // so clear has to hand the existing state back or the page stack loses its entry.
      const state = { entryId: 7 }
      window.history.replaceState(state, '', `/index.html${search}#/pages/index/index?x=1`)
      const launch = createBrowserPlatform().launch

      launch.clear()

      expect(window.location.pathname + window.location.search + window.location.hash).toBe(expected)
      expect(window.history.state).toEqual(state)
      // The same platform object is asked again, which shows that the argument is read from the
      // address at each call and not remembered from creation.
      expect(launch.getArgument()).toBe('')
    },
  )
})

describe('platform name from the user agent', () => {
  // The iPad and desktop Mac rows carry the same user agent and differ only in touch points: 5 is
  // more than 1 and answers ios, 0 answers web. The Android rows also mention Safari, so the
  // browser's name must not decide the result.
  it.each([
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      0,
      'android',
    ],
    [
      'Android web view',
      'Mozilla/5.0 (Linux; Android 10; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/91.0 Mobile Safari/537.36',
      0,
      'android',
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      5,
      'ios',
    ],
    [
      'iPad that says it is a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'desktop Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      0,
      'web',
    ],
    [
      'desktop Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      0,
      'web',
    ],
    ['empty', '', 0, 'web'],
  ])('%s', (_name, userAgent, touchPoints, expected) => {
    expect(platformNameFromUserAgent(userAgent, touchPoints)).toBe(expected)
  })

  // The name is matched against the three allowed values because it depends on the user agent of
  // the test environment, which this test does not set.
  it('system info reports the window size beside the name', () => {
    const info = createBrowserPlatform().system.getInfo()
    expect(info).toEqual({
      platform: expect.stringMatching(/^(android|ios|web)$/),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    })
  })
})

// A stand-in XMLHttpRequest that records what was sent and lets the test play the network.
class StubXhr {
  /**
   * The upload code creates its request internally and never returns it, so the constructor leaves
   * the newest instance here for the test to pick up.
   */
  static last: StubXhr | null = null
  method = ''
  url = ''
  timeout = 0
  status = 0
  responseText = ''
  headers: Record<string, string> = {}
  body: FormData | null = null
  /**
   * Handlers are kept in lists by event type and run only when the test calls emit, progress or
   * reply. Nothing happens on its own, so an upload stays pending until the test decides how it
   * ends.
   */
  private listeners: Record<string, (() => void)[]> = {}
  private uploadListeners: Record<string, ((event: ProgressEvent) => void)[]> = {}
  /**
   * Progress is listened for on xhr.upload, not on the request itself, so the stub needs this
   * separate object with its own listener table.
   */
  upload = {
    addEventListener: (type: string, fn: (event: ProgressEvent) => void) => {
      ;(this.uploadListeners[type] ??= []).push(fn)
    },
  }
  constructor() {
    StubXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  addEventListener(type: string, fn: () => void) {
    ;(this.listeners[type] ??= []).push(fn)
  }
  send(body: FormData) {
    this.body = body
  }
  emit(type: string) {
    for (const fn of this.listeners[type] ?? []) fn()
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    for (const fn of this.uploadListeners.progress ?? []) {
      fn({ loaded, total, lengthComputable } as ProgressEvent)
    }
  }
  /**
   * Status and text are set before "load" is emitted, because the load handler reads both at that
   * moment; the other way round it would see status 0 and reject.
   */
  reply(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.emit('load')
  }
}

describe('upload', () => {
  beforeEach(() => {
    // Cleared so that a test whose upload creates no request fails on null instead of inspecting
    // the previous test's request.
    StubXhr.last = null
    vi.stubGlobal('XMLHttpRequest', StubXhr)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // Returns the promise without awaiting it, since it cannot settle before the test plays an
  // event. The request is already there on return: a Promise runs its executor at once, so the
  // XMLHttpRequest has been created and sent by the time upload returns.
  function start(extra: { formData?: Record<string, string>; onProgress?: (p: unknown) => void } = {}) {
    const file = fakePickedFile('receipt.png', 'png-bytes', 'image/png')
    const promise = createBrowserPlatform().files.upload({
      url: 'https://api.example.com/api/v1/upload/file',
      file,
      name: 'file',
      headers: { Authorization: 'Bearer ' },
      ...extra,
    })
    return { promise, xhr: StubXhr.last!, file }
  }

  it('sends one multipart POST with the file part, the header and the fields, within 60 s', () => {
    const { xhr, file } = start({ formData: { user: 'test' } })

    expect(xhr.method).toBe('POST')
    expect(xhr.url).toBe('https://api.example.com/api/v1/upload/file')
    // The request names no timeout of its own, so the default applies. The next line pins the
    // number itself; otherwise a changed constant would pass unnoticed.
    expect(xhr.timeout).toBe(UPLOAD_TIMEOUT_MS)
    expect(UPLOAD_TIMEOUT_MS).toBe(60000)
    expect(xhr.headers).toEqual({ Authorization: 'Bearer ' })
    expect(xhr.body!.get('user')).toBe('test')
    const sent = xhr.body!.get('file') as File
    expect(sent.name).toBe('receipt.png')
    expect(sent.size).toBe(file.size)
    // The order matters, not just the presence: text fields have to come before the file for
    // servers that read the body as a stream.
    expect([...xhr.body!.keys()]).toEqual(['user', 'file'])
  })

  it('reports progress and answers the status with the body text unparsed, whatever the status', async () => {
    const seen: unknown[] = []
    const { promise, xhr } = start({ onProgress: (p) => seen.push(p) })

    xhr.progress(50, 200)
    xhr.progress(200, 200)
    // With lengthComputable false the total is reported as 0, and the percentage is then set to 0
    // instead of dividing by zero. The measurable events give 50 / 200 = 25 and 200 / 200 = 100.
    xhr.progress(10, 0, false)
    // An HTTP error status still resolves, since the server did answer; judging the status and
    // parsing the JSON are left to the caller. Only a missing answer rejects, as the next test
    // shows.
    xhr.reply(500, '{"code":1,"msg":"文件过大"}')

    await expect(promise).resolves.toEqual({ statusCode: 500, body: '{"code":1,"msg":"文件过大"}' })
    expect(seen).toEqual([
      { loaded: 50, total: 200, percent: 25 },
      { loaded: 200, total: 200, percent: 100 },
      { loaded: 10, total: 0, percent: 0 },
    ])
  })

  it.each(['error', 'timeout', 'abort'])('rejects on a transport failure (%s)', async (event) => {
    const { promise, xhr } = start()
    xhr.emit(event)
    await expect(promise).rejects.toThrow(/upload failed/)
  })
})

describe('payment', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // A missing payment screen is logged as unavailable but answered as "failed", so a caller of pay
  // only has paid, cancelled and failed to handle. The single warning shows that the service was
  // reported once.
  it.each(['wxpay', 'alipay'] as const)(
    'outside the demo, %s is a failure and never paid',
    async (provider) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

      const result = await createBrowserPlatform({ sheets: null }).payment.pay(provider, 'order=1')

      expect(result.status).toBe('failed')
      expect(warn).toHaveBeenCalledTimes(1)
      expect(document.body.querySelector('[data-test="pay-sheet"]')).toBeNull()
    },
  )

  it('refuses an unknown provider even in the demo', async () => {
    // The cast gets a provider past the type check that the types would reject. Demo sheets are
    // supplied to show that the provider is checked before any sheet is opened.
    const result = await createBrowserPlatform({ sheets: demoSheets }).payment.pay('cash' as never, 'x')
    expect(result.status).toBe('failed')
  })

  // Finds a button by its exact trimmed label across the whole body and throws when there is none,
  // so a wrong label is reported by name instead of as a click on undefined.
  function button(text: string): HTMLButtonElement {
    const found = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
    if (!found) throw new Error(`no button "${text}"`)
    return found as HTMLButtonElement
  }

  async function sheetShown() {
    // The sheet appears some time after the call, so the lookup is repeated: waitFor tries again
    // for as long as the callback throws, up to 5 seconds.
    await vi.waitFor(() => {
      if (!document.body.querySelector('[data-test="pay-sheet"]')) throw new Error('sheet not shown')
    }, 5000)
  }

  it.each([
    ['wxpay', '微信支付', '确认支付', 'paid'],
    ['alipay', '支付宝', '确认支付', 'paid'],
    ['wxpay', '微信支付', '取消', 'cancelled'],
    ['alipay', '支付宝', '取消', 'cancelled'],
  ] as const)('in the demo, %s shows "%s" and "%s" answers %s', async (provider, title, label, outcome) => {
    const order = 'app_id=2021&biz_content={"out_trade_no":"A1"}&sign=xyz'
    // Not awaited here: the promise settles only after a button is tapped, so awaiting it before
    // the click would hang the test.
    const pending = createBrowserPlatform({ sheets: demoSheets }).payment.pay(provider, order)
    await sheetShown()

    const sheet = document.body.querySelector('[data-test="pay-sheet"]')!
    expect(sheet.textContent).toContain(title)
    // The order text must appear character for character, including its "&" and quotes, so it is
    // compared whole and not by a part of it.
    expect(sheet.querySelector('pre')!.textContent).toBe(order)
    button(label).click()

    await expect(pending).resolves.toEqual({ status: outcome })
    expect(document.body.querySelector('[data-test="pay-sheet"]')).toBeNull()
  })

  it('a second tap after paying changes nothing', async () => {
    const pending = showPaySheet('wxpay', 'x')
    await sheetShown()
    // The button is looked up once and kept, so the second click reaches the same element even if
    // the sheet has left the page by then.
    const pay = button('确认支付')
    pay.click()
    pay.click()
    await expect(pending).resolves.toBe('paid')
  })

  it('shows a record order as its JSON text', async () => {
    const pending = showPaySheet('wxpay', { prepayid: 'wx123', sign: 'abc' })
    await sheetShown()
    expect(JSON.parse(document.body.querySelector('pre')!.textContent!)).toEqual({
      prepayid: 'wx123',
      sign: 'abc',
    })
    button('取消').click()
    await pending
  })

  it('leaving the page with the back key cancels, so no later tap can pay for a covered page', async () => {
    const pending = showPaySheet('alipay', 'x')
    await sheetShown()
    // Browsers fire popstate when the user goes back; dispatching it by hand imitates the back key
    // without touching the history.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(pending).resolves.toBe('cancelled')
    expect(document.body.querySelector('[data-test="pay-sheet"]')).toBeNull()
  })
})

describe('place picker', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // A function rather than a stored element, because the sheet comes and goes; each call looks at
  // the document as it is now.
  const sheet = () => document.body.querySelector('[data-test="place-sheet"]')

  async function sheetShown() {
    await vi.waitFor(() => {
      if (!sheet()) throw new Error('sheet not shown')
    }, 5000)
  }

  function rows(): HTMLButtonElement[] {
    return [...sheet()!.querySelectorAll<HTMLButtonElement>('li button')]
  }

  it('outside the demo answers unavailable with one console line and shows nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const result = await createBrowserPlatform({ sheets: null }).location.choosePlace({})
    expect(result.status).toBe('unavailable')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(sheet()).toBeNull()
  })

  // The first, third and last places are tapped, to catch an answer that is off by one or tied to
  // a fixed row. Without a given position the rows must follow the order of DEMO_PLACES, which is
  // what allows the row index to serve as the index of the expected place.
  it.each([0, 2, DEMO_PLACES.length - 1])('in the demo, tapping place %i answers it whole', async (index) => {
    const pending = createBrowserPlatform({ sheets: demoSheets }).location.choosePlace()
    await sheetShown()
    expect(sheet()!.textContent).toContain('选择位置')
    expect(rows().map((row) => row.querySelector('.place-sheet__name')!.textContent)).toEqual(
      DEMO_PLACES.map((place) => place.name),
    )
    rows()[index].click()

    await expect(pending).resolves.toEqual({ status: 'picked', place: DEMO_PLACES[index] })
    expect(sheet()).toBeNull()
  })

  it('answers a copy, so a page changing its place cannot change the next pick', async () => {
    const pending = showPlaceSheet()
    await sheetShown()
    rows()[0].click()
    const result = await pending
    // The status check also narrows the type, as only a picked result has a place. The change is
    // made to the answer, and the shared list is then read to see whether it was affected.
    if (result.status === 'picked') result.place.name = 'changed'
    expect(DEMO_PLACES[0].name).not.toBe('changed')
  })

  // The cancel button is found by position, so it has to stay the last button in the body; a
  // button added after it would make this row click something else.
  it.each([
    ['the cancel button', () => [...document.body.querySelectorAll('button')].at(-1)!.click()],
    ['the back key', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['an address change', () => window.dispatchEvent(new HashChangeEvent('hashchange'))],
  ])('%s cancels, and a later tap picks nothing', async (_name, leave) => {
    const pending = showPlaceSheet()
    await sheetShown()
    // Taken before leaving, because rows() needs the sheet in the document and would throw once it
    // is gone.
    const first = rows()[0]
    leave()
    first.click()
    await expect(pending).resolves.toEqual({ status: 'cancelled' })
    expect(sheet()).toBeNull()
  })

  // Texts are accepted as coordinates, and a position that cannot be read must give the same list
  // as no position at all. The far position has no expected name; it checks the switch to
  // kilometres with one decimal.
  it.each([
    ['the default position', {}, '绿地中心千玺广场', /^251m$/],
    [
      'a position given as texts',
      { longitude: '113.742137', latitude: '34.769402' },
      '金水东路邻里便利店',
      /^0m$/,
    ],
    ['a position that is not one', { longitude: 'abc', latitude: '' }, '绿地中心千玺广场', /^251m$/],
    ['a position far away', { longitude: 116.397, latitude: 39.909 }, null, /^6\d\d\.\dkm$/],
  ])('lists the places nearest first from %s', async (_name, options, nearest, distance) => {
    const pending = showPlaceSheet(options)
    await sheetShown()
    const metres = rows().map((row) => row.querySelector('.place-sheet__distance')!.textContent!)
    expect(metres[0]).toMatch(distance)
    // Both units are brought to metres before comparing, since "251m" would otherwise rank above
    // "6.5km" by its bare number. parseFloat stops at the unit, so 6.5km becomes 6500.
    const values = metres.map((text) => (text.endsWith('km') ? parseFloat(text) * 1000 : parseFloat(text)))
    expect(values).toEqual([...values].sort((a, b) => a - b))
    rows()[0].click()
    const result = await pending
    if (nearest) expect(result).toMatchObject({ status: 'picked', place: { name: nearest } })
  })
})

describe('file picker', () => {
  beforeEach(() => {
    // Installed before the picker opens, so that the delay pickFiles starts runs on the fake clock
    // and the tests need not wait three real seconds.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // The input's click is replaced so no real dialog is asked for. pickFiles adds its input to the
  // body synchronously, so it can be queried straight after the call. The settled value stays
  // undefined while the picker is open, which keeps "still waiting" apart from the empty list that
  // means cancelled.
  function openPicker(options = { accept: 'image/*', multiple: true }) {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    let settled: File[] | undefined
    const promise = pickFiles(options).then((files) => (settled = files))
    const input = document.body.querySelector('input[type=file]') as HTMLInputElement
    expect(click).toHaveBeenCalledTimes(1)
    return { promise, input, settledValue: () => settled }
  }

  function choose(input: HTMLInputElement, files: File[]) {
    // The files property normally takes only a FileList, which a script cannot construct, so it is
    // redefined on this one input. A plain array is enough because pickFiles copies it with
    // Array.from. It must be in place before the change event, whose handler reads it.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  it('answers the chosen files and removes its input', async () => {
    const { promise, input } = openPicker()
    const files = [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')]
    choose(input, files)
    await expect(promise).resolves.toEqual(files)
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it('answers an empty list on the cancel event', async () => {
    const { promise, input } = openPicker()
    input.dispatchEvent(new Event('cancel'))
    await expect(promise).resolves.toEqual([])
  })

  // The blur is needed to mark the page as left; the focus then starts the 3000 ms wait. At 2999
  // ms nothing may have settled, and one millisecond later the answer is the empty list.
  it('takes focus back without a change as a cancel, but only after the grace time', async () => {
    const { promise, settledValue } = openPicker()
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))

    await vi.advanceTimersByTimeAsync(PICKER_CANCEL_DELAY_MS - 1)
    expect(settledValue()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await expect(promise).resolves.toEqual([])
  })

  it('keeps a pick whose change comes after the focus', async () => {
    const { promise, input } = openPicker()
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    // The change comes at 1500 ms, inside the wait. The clock then runs on to 4500 ms, past the
    // point where the cancel would have fired, to show that the pick stopped the timer and stands.
    await vi.advanceTimersByTimeAsync(PICKER_CANCEL_DELAY_MS / 2)
    const photo = new File(['p'], 'camera.jpg')
    choose(input, [photo])
    await vi.advanceTimersByTimeAsync(PICKER_CANCEL_DELAY_MS)
    await expect(promise).resolves.toEqual([photo])
  })

  it('ignores a focus that was not preceded by leaving the page', async () => {
    const { settledValue, input, promise } = openPicker()
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(PICKER_CANCEL_DELAY_MS * 2)
    expect(settledValue()).toBeUndefined()
    // Ends the pick that is still open, so its listeners on window and document are removed and do
    // not react to later tests.
    input.dispatchEvent(new Event('cancel'))
    await promise
  })

  it.each([
    ['album and camera', { count: 2, sources: ['album', 'camera'] as const }, null, 2],
    ['camera only', { count: 1, sources: ['camera'] as const }, 'environment', 1],
  ])('chooseImages (%s) caps the list at the count', async (_name, options, capture, expected) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // The spread turns the read-only list from the table into the mutable array that chooseImages
    // expects.
    const pending = createBrowserPlatform().media.chooseImages({ ...options, sources: [...options.sources] })
    const input = document.body.querySelector('input[type=file]') as HTMLInputElement
    expect(click).toHaveBeenCalled()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    // Three files are supplied in both rows, more than either count, since an input can only allow
    // one or many and not set a number. With count 2 the first two are kept, with count 1 only the
    // first, in the order chosen.
    choose(input, [new File(['1'], '1.jpg'), new File(['2'], '2.jpg'), new File(['3'], '3.jpg')])

    const picked = await pending
    expect(picked.map((p) => p.name)).toEqual(['1.jpg', '2.jpg', '3.jpg'].slice(0, expected))
    expect(picked[0].file).toBeInstanceOf(File)
    expect(typeof picked[0].path).toBe('string')
  })
})

describe('services a browser does not have', () => {
  // No sheets option is given, so the place picker row depends on VITE_DEMO not being "true" in
  // the test run; with it the demo sheet would be loaded and the call would wait for a tap.
  it.each([
    ['map place picker', (p: ReturnType<typeof createBrowserPlatform>) => p.location.choosePlace({})],
    [
      'mini program',
      (p: ReturnType<typeof createBrowserPlatform>) => p.share.launchMiniProgram({ id: 'gh_x', path: '/' }),
    ],
  ])('%s answers unavailable with one console line', async (_name, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(call(createBrowserPlatform())).resolves.toMatchObject({ status: 'unavailable' })
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('says WeChat is not there', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(createBrowserPlatform().share.isWeChatAvailable()).resolves.toBe(false)
  })
})

describe('opening outside addresses', () => {
  // A null address means window.open must not be called at all, as opposed to being called and
  // then reported as failed. The http package address is refused only because openDownload asks
  // for https; openExternal accepts both schemes.
  it.each([
    ['openExternal', 'https://kf.example.com/chat', 'https://kf.example.com/chat', true],
    ['openExternal', 'javascript:alert(1)', null, false],
    ['openDownload', 'https://cdn.example.com/app.apk', 'https://cdn.example.com/app.apk', true],
    ['openDownload', 'http://cdn.example.com/app.apk', null, false],
  ])('%s(%s)', async (method, url, opened, ok) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = createBrowserPlatform()
    const result =
      method === 'openExternal' ? await p.webView.openExternal(url) : await p.appUpdate.openDownload(url)

    expect(result.status).toBe(ok ? 'done' : 'failed')
    // The window features are compared exactly, because without "noopener" the outside page could
    // get a handle on the app's window.
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
  })

  it('does not open a map for a position that is not one', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // Number('') is 0, so an empty latitude converted directly would count as a point on the
    // equator. coordinate answers NaN for it, and for "abc" as well, and openMap fails when either
    // number is not finite.
    const result = await createBrowserPlatform().location.openMap({ latitude: '', longitude: 'abc' })
    expect(result.status).toBe('failed')
    expect(open).not.toHaveBeenCalled()
  })
})
