// The native platform over a fake Capacitor and fake plugins: for each service, what each answer of the
// plugin (or of the shell's own plugin) becomes for the page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImagePickerOptions, MediaSource } from '../types'
import { createNativePlatform, type NativePlugins } from './create'
import type { CorvelaShellPlugin } from './shell'

/** What a fake plugin method does: answer this value, or reject with this error. */
type Behaviour = unknown

/** Capacitor's rejection for a method the native side lacks. */
const missing = Object.assign(new Error('not implemented on android'), { code: 'UNIMPLEMENTED' })
/**
 * Carries no `code`, unlike `missing`, so it stands for a method that exists and then breaks. The
 * tables pair the two because the platform may answer them differently.
 */
const broken = new Error('SDK crashed')

/**
 * The answer is fixed when the fake is built, so repeated calls behave alike. The spy declares no
 * parameters, yet vitest still records the arguments it is called with, and the tests read those
 * from `mock.calls`.
 */
function method(behaviour: Behaviour) {
  return vi.fn(async () => {
    // Being an `Error` is what selects rejection, so a fake cannot resolve with an `Error` as its
    // value. Thrown inside an async function, it reaches the caller as a rejected promise and not
    // as a synchronous throw.
    if (behaviour instanceof Error) throw behaviour
    return behaviour
  })
}

/**
 * What a test leaves out falls back in `fakeNative`: the position, camera, clipboard and shell
 * methods reject with `missing`, while `canShare`, `share` and `openUrl` succeed. A test therefore
 * sets up just the services it is about.
 */
interface FakeOptions {
  platform?: 'android' | 'ios'
  /** Whether the shell registered its own plugin. */
  shellPlugin?: boolean
  /**
   * An entry that is present but `undefined` counts as left out, because the fallback uses `??`.
   * The location table relies on this when it passes an `undefined` geocoding answer.
   */
  shell?: Partial<Record<keyof CorvelaShellPlugin, Behaviour>>
  geolocation?: Behaviour
  takePhoto?: Behaviour
  chooseFromGallery?: Behaviour
  recordVideo?: Behaviour
  canShare?: Behaviour
  share?: Behaviour
  clipboardRead?: Behaviour
  clipboardWrite?: Behaviour
  openUrl?: Behaviour
  readFile?: (path: string) => Promise<Blob>
  /**
   * Left out, the choice answers 'album'; `null` means the user closed it. The two must stay
   * apart, so the default below tests for `undefined` and does not use `??`, which would turn
   * `null` into 'album'.
   */
  source?: MediaSource | null
}

/**
 * Builds new fakes and a platform over them on each call, so no test sees another's recorded
 * calls. It hands back both sides: `platform` to act on as a page would, and `plugins`, `shell`
 * and `emit` to inspect or play the phone. `shell` is the same object as `plugins.shell`.
 */
function fakeNative(options: FakeOptions = {}) {
  // Holds one listener for each event name; a second registration for the same event would replace
  // the first.
  const listeners = new Map<string, (event: unknown) => void>()
  // `Object.fromEntries` forgets which keys it was given, hence the cast. The cast also keeps the
  // compiler from noticing a gap: a method added to `CorvelaShellPlugin` has to be added to this
  // list by hand, or the fake has `undefined` there instead of a spy that rejects with `missing`.
  const shell = Object.fromEntries(
    (
      [
        'pay',
        'shareToWeChat',
        'isWeChatInstalled',
        'launchMiniProgram',
        'choosePlace',
        'reverseGeocode',
        'scan',
        'saveImageToAlbum',
      ] as const
    ).map((name) => [name, method(options.shell?.[name] ?? missing)]),
  ) as unknown as Record<keyof CorvelaShellPlugin, ReturnType<typeof method>>
  const plugins = {
    capacitor: {
      // Android unless the test says otherwise, so rows that expect `geo:` addresses need no
      // platform of their own while the iOS rows must name it.
      getPlatform: () => options.platform ?? 'android',
      // Reports a plugin as available only under the name 'CorvelaShell', and does so unless
      // `shellPlugin` is exactly `false`. The spies in `shell` exist either way, which lets a test
      // prove that an unregistered plugin was not asked.
      isPluginAvailable: (name: string) => name === 'CorvelaShell' && options.shellPlugin !== false,
    },
    app: {
      addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
        // Runs in the synchronous part of the async function, before any promise settles. That is
        // why the lifecycle tests can call `emit` straight after building the platform, without
        // awaiting anything.
        listeners.set(event, listener)
        // The handle satisfies callers that keep it, but its `remove` does not take the listener
        // out of the map.
        return { remove: async () => {} }
      }),
      getLaunchUrl: method(undefined),
      exitApp: method(undefined),
    },
    geolocation: { getCurrentPosition: method(options.geolocation ?? missing) },
    camera: {
      takePhoto: method(options.takePhoto ?? missing),
      chooseFromGallery: method(options.chooseFromGallery ?? missing),
      recordVideo: method(options.recordVideo ?? missing),
    },
    share: { canShare: method(options.canShare ?? { value: true }), share: method(options.share ?? {}) },
    clipboard: {
      read: method(options.clipboardRead ?? missing),
      write: method(options.clipboardWrite ?? missing),
    },
    launcher: { openUrl: method(options.openUrl ?? { completed: true }) },
    shell,
    readFile: vi.fn(
      options.readFile ?? (async (path: string) => new Blob([`bytes of ${path}`], { type: 'image/jpeg' })),
    ),
    chooseSource: vi.fn(async () => (options.source === undefined ? 'album' : options.source)),
    closeSourceChoice: vi.fn(() => false),
  }
  // The second argument is the address the app was launched with; the launch test reads it back.
  // The cast is needed because the fakes don't match the full plugin types.
  const platform = createNativePlatform(plugins as unknown as NativePlugins, 'velto://params?goods_id=12')
  // Calls the listener synchronously and does nothing when the event has none. A test that expects
  // silence proves little by itself, so it helps to show that the same event does arrive in
  // another case.
  const emit = (event: string, payload?: unknown) => listeners.get(event)?.(payload)
  return { platform, plugins, shell, emit, listeners }
}

// Puts back the `console.warn` that `quiet` replaced. The plugin fakes need no such care, since
// each test builds its own.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Keeps expected warnings out of the test output and returns the spy so that a test can count
 * them. Only `console.warn` is silenced; anything written with `console.error` still shows.
 */
function quiet() {
  return vi.spyOn(console, 'warn').mockImplementation(() => {})
}

describe('payment through the shell', () => {
  // Together with the text order below, this holds characters such as `&`, `=`, quotes and percent
  // escapes, which parsing or encoding the order again would be likely to change.
  const wechatOrder = { appid: 'wx1', prepayid: 'wx42', package: 'Sign=WXPay', sign: 'A&B=C' }
  const alipayOrder = 'app_id=2021&biz_content={"out_trade_no":"A1"}&sign=x%2By'

  // The rule across these rows is that only the exact outcome 'paid' becomes `paid`. Even
  // 'success' ends as `failed`, and so do an unavailable app and a missing method, where other
  // services answer `unavailable`.
  it.each([
    ['paid', { outcome: 'paid' }, { status: 'paid' }],
    ['cancelled', { outcome: 'cancelled' }, { status: 'cancelled' }],
    [
      'failed, with the reason kept',
      { outcome: 'failed', message: 'sign error' },
      { status: 'failed', reason: 'sign error' },
    ],
    ['unavailable (no WeChat) is never paid', { outcome: 'unavailable' }, { status: 'failed' }],
    ['an unknown outcome is never paid', { outcome: 'success' }, { status: 'failed' }],
    ['no outcome at all', {}, { status: 'failed' }],
    ['the SDK breaking', broken, { status: 'failed', reason: expect.stringContaining('SDK crashed') }],
    ['a shell without the method', missing, { status: 'failed' }],
  ])('%s', async (_name, answer, expected) => {
    quiet()
    const { platform, shell } = fakeNative({ shell: { pay: answer } })
    // `toMatchObject` compares just the fields a row lists, so a row with only a status also
    // accepts a result that carries a reason.
    await expect(platform.payment.pay('alipay', alipayOrder)).resolves.toMatchObject(expected)
    // One call even after a failure: asking again unprompted could start a second payment for the
    // same order.
    expect(shell.pay).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['WeChat Pay, a record', 'wxpay', wechatOrder],
    ['Alipay, a text', 'alipay', alipayOrder],
  ] as const)('hands the order over exactly as the backend gave it (%s)', async (_name, provider, order) => {
    const { platform, shell } = fakeNative({ shell: { pay: { outcome: 'paid' } } })
    await platform.payment.pay(provider, order)
    // The cast is needed because `method` declares no parameters, which makes the recorded
    // arguments look like an empty tuple to the compiler. The pattern takes the first argument of
    // the first call.
    const [[sent]] = shell.pay.mock.calls as unknown as [[{ provider: string; orderInfo: unknown }]]
    expect(sent.provider).toBe(provider)
    // `toBe` asks for the very same object in the record case, so an equal copy would fail here
    // too.
    expect(sent.orderInfo).toBe(order)
  })

  it('a shell without its own plugin pays nothing and is not asked', async () => {
    const warn = quiet()
    // The fake would answer 'paid' if it were called, so a platform that skipped the availability
    // check would fail on the status as well as on the call count.
    const { platform, shell } = fakeNative({ shellPlugin: false, shell: { pay: { outcome: 'paid' } } })
    await expect(platform.payment.pay('wxpay', wechatOrder)).resolves.toMatchObject({ status: 'failed' })
    expect(shell.pay).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('refuses an unknown provider without asking the shell', async () => {
    const { platform, shell } = fakeNative({ shell: { pay: { outcome: 'paid' } } })
    // `as never` gets a provider outside the type past the compiler, since such a value can still
    // turn up at run time.
    await expect(platform.payment.pay('cash' as never, 'x')).resolves.toMatchObject({ status: 'failed' })
    expect(shell.pay).not.toHaveBeenCalled()
  })
})

describe('location', () => {
  const fix = { timestamp: 1, coords: { longitude: 113.62, latitude: 34.75, accuracy: 10 } }
  const parts = { province: '河南省', city: '郑州市', district: '金水区' }

  // Each row gives the position plugin's answer, the geocoding answer, whether an address is
  // wanted, and the result. A plain error becomes `failed` and a missing plugin `unavailable`.
  // Geocoding trouble never costs the position, and an empty city is kept as it is, while a city
  // of 7 drops the whole address.
  it.each([
    ['a fix', fix, undefined, false, { status: 'ok', position: { longitude: 113.62, latitude: 34.75 } }],
    [
      'a fix with its address parts',
      fix,
      { outcome: 'done', ...parts },
      true,
      { status: 'ok', position: { longitude: 113.62, latitude: 34.75, address: parts } },
    ],
    [
      'a place without a city level',
      fix,
      { outcome: 'done', province: '河南省', city: '', district: '济源市' },
      true,
      { status: 'ok', position: { address: { province: '河南省', city: '', district: '济源市' } } },
    ],
    [
      'no reverse geocoding: the position alone',
      fix,
      missing,
      true,
      { status: 'ok', position: { longitude: 113.62 } },
    ],
    ['geocoding answering no parts', fix, { outcome: 'done', city: 7 }, true, { status: 'ok' }],
    [
      'permission refused',
      new Error('Location permission was denied'),
      undefined,
      false,
      { status: 'failed' },
    ],
    ['no position plugin', missing, undefined, false, { status: 'unavailable' }],
    [
      'a fix that is no position',
      { coords: { longitude: NaN, latitude: 1 } },
      undefined,
      false,
      { status: 'failed' },
    ],
  ])('%s', async (_name, geolocation, reverseGeocode, withAddress, expected) => {
    quiet()
    const { platform, shell } = fakeNative({ geolocation, shell: { reverseGeocode } })
    const result = await platform.location.getPosition({ withAddress })
    expect(result).toMatchObject(expected)
    // `toMatchObject` would overlook an address that should not be there, so its absence is
    // checked apart. The test is the geocoding answer's own `province`: `undefined`, `missing` and
    // `{ city: 7 }` have none, so their rows must come back without an address.
    if (result.status === 'ok' && !(reverseGeocode as { province?: string })?.province) {
      expect(result.position.address).toBeUndefined()
    }
    // Geocoding is asked once when an address was wanted and a position was found, and otherwise
    // not at all.
    expect(shell.reverseGeocode).toHaveBeenCalledTimes(withAddress && result.status === 'ok' ? 1 : 0)
  })

  const place = { name: '绿地中心', address: '郑州市金水区', longitude: 113.73, latitude: 34.77 }

  // Coordinates arriving as texts are turned into numbers, so '113.73' comes out as 113.73. A
  // 'picked' answer with no place, or with a place whose name is `null`, is a failure and not a
  // half-filled place.
  it.each([
    ['picked', { outcome: 'picked', place }, { status: 'picked', place }],
    [
      'picked, with the position as texts',
      { outcome: 'picked', place: { ...place, longitude: '113.73', latitude: '34.77' } },
      { status: 'picked', place },
    ],
    ['picked without a place', { outcome: 'picked' }, { status: 'failed' }],
    ['picked with no name', { outcome: 'picked', place: { ...place, name: null } }, { status: 'failed' }],
    ['cancelled', { outcome: 'cancelled' }, { status: 'cancelled' }],
    ['failed', { outcome: 'failed', message: 'map key' }, { status: 'failed', reason: 'map key' }],
    ['unavailable', { outcome: 'unavailable' }, { status: 'unavailable' }],
    ['not implemented', missing, { status: 'unavailable' }],
  ])('place picker: %s', async (_name, answer, expected) => {
    quiet()
    const { platform } = fakeNative({ shell: { choosePlace: answer } })
    // `picked` and `cancelled` are compared whole, so an extra field would show up. `failed` and
    // `unavailable` may carry a reason the row doesn't list, so for them only the listed fields
    // must match.
    await expect(platform.location.choosePlace({ longitude: '113.7', latitude: '34.7' })).resolves.toEqual(
      expected.status === 'failed' || expected.status === 'unavailable'
        ? expect.objectContaining(expected)
        : expected,
    )
  })

  // The last row matters because `Number('')` is 0: without a check for empty text, a blank
  // latitude would pass as a real one on the equator. A position that can't be read is sent as
  // `{}`, just like none at all.
  it.each([
    [
      'a position given as texts',
      { longitude: '113.7', latitude: '34.7' },
      { longitude: 113.7, latitude: 34.7 },
    ],
    ['no position', {}, {}],
    ['a position that is none', { longitude: 'abc', latitude: '' }, {}],
  ])('the place picker opens around %s', async (_name, around, sent) => {
    const { platform, shell } = fakeNative({ shell: { choosePlace: { outcome: 'cancelled' } } })
    await platform.location.choosePlace(around)
    expect(shell.choosePlace).toHaveBeenCalledWith(sent)
  })

  // The page gives longitude first, but both addresses put latitude first, so 113.7 and 34.7
  // become `34.7,113.7`. In the `geo:` form the name is percent-encoded inside literal brackets.
  // An opener that answers `completed: false` without rejecting still counts as `failed`.
  it.each([
    [
      'android',
      'android',
      { completed: true },
      /^geo:34\.7,113\.7\?q=34\.7,113\.7\(%E5%8A%A0%E6%B2%B9%E7%AB%99\)&z=15$/,
      'done',
    ],
    ['ios', 'ios', { completed: true }, /^https:\/\/maps\.apple\.com\/\?ll=34\.7%2C113\.7&z=15&q=/, 'done'],
    ['no map app', 'android', { completed: false }, /^geo:/, 'failed'],
  ] as const)('the map app at a point (%s)', async (_name, name, opened, address, status) => {
    const { platform, plugins } = fakeNative({ platform: name, openUrl: opened })
    const result = await platform.location.openMap({ longitude: '113.7', latitude: '34.7', name: '加油站' })
    expect(result.status).toBe(status)
    // Compares the whole argument list of the first call, so the launcher must receive one object
    // holding nothing but `url`.
    expect(plugins.launcher.openUrl.mock.calls[0]).toEqual([{ url: expect.stringMatching(address) }])
  })

  it('opens no map for a position that is none', async () => {
    const { platform, plugins } = fakeNative()
    await expect(platform.location.openMap({ longitude: '', latitude: 'x' })).resolves.toMatchObject({
      status: 'failed',
    })
    expect(plugins.launcher.openUrl).not.toHaveBeenCalled()
  })
})

describe('pictures and videos', () => {
  // The last segment of `webPath` is what the tests later expect as the picked file's name.
  const photo = (name: string) => ({
    type: 0,
    saved: false,
    webPath: `https://localhost/_capacitor_file_/cache/${name}`,
  })
  // The camera plugin reports a closed picker as a rejection with a code, not as an empty answer.
  const cancelledPick = Object.assign(new Error('User cancelled'), { code: 'OS-PLUG-CAMR-0020' })

  // Each row gives the page's options, the user's choice of source, the camera fakes and the
  // expected names. Closed pickers, refusals and malformed answers all resolve to an empty list;
  // `chooseImages` doesn't reject in any of them. With `count: 2` and three files returned, the
  // first two are kept, so the limit holds even when the album ignores it.
  const pickCases: [string, ImagePickerOptions, MediaSource | null | undefined, FakeOptions, string[]][] = [
    ['camera only', { sources: ['camera'] }, undefined, { takePhoto: photo('c.jpg') }, ['c.jpg']],
    [
      'album, three of a limit of two',
      { count: 2, sources: ['album'] },
      undefined,
      { chooseFromGallery: { results: [photo('1.jpg'), photo('2.jpg'), photo('3.jpg')] } },
      ['1.jpg', '2.jpg'],
    ],
    ['both sources, the user takes a photo', {}, 'camera', { takePhoto: photo('t.jpg') }, ['t.jpg']],
    [
      'both sources, the user picks from the album',
      {},
      'album',
      { chooseFromGallery: { results: [photo('a.jpg')] } },
      ['a.jpg'],
    ],
    ['the source choice closed', {}, null, { takePhoto: photo('t.jpg') }, []],
    ['the album closed', { sources: ['album'] }, undefined, { chooseFromGallery: cancelledPick }, []],
    [
      'the camera refused',
      { sources: ['camera'] },
      undefined,
      { takePhoto: new Error('permission denied') },
      [],
    ],
    ['an answer without files', { sources: ['album'] }, undefined, { chooseFromGallery: {} }, []],
    ['a file without a path', { sources: ['camera'] }, undefined, { takePhoto: { type: 0 } }, []],
  ]

  it.each(pickCases)('%s', async (_name, options, source, camera, names) => {
    quiet()
    const { platform, plugins } = fakeNative({ source, ...camera })
    const picked = await platform.media.chooseImages(options)
    expect(picked.map((file) => file.name)).toEqual(names)
    for (const file of picked) {
      expect(file.path).toMatch(/^https:\/\/localhost\/_capacitor_file_\//)
      expect(file.file).toBeInstanceOf(Blob)
      expect(file.size).toBe(file.file.size)
      // This type comes from the blob that the default `readFile` fake makes.
      expect(file.type).toBe('image/jpeg')
    }
    // The user is asked for a source unless the page names exactly one. With `{}` the length is
    // `undefined`, which is not 1, so one question is expected.
    expect(plugins.chooseSource).toHaveBeenCalledTimes(options.sources?.length === 1 ? 0 : 1)
  })

  // For a single picture the options switch multiple selection off and carry no limit; `limit`
  // appears only in the call for three.
  it('asks the album for as many pictures as the page takes', async () => {
    const { platform, plugins } = fakeNative({ chooseFromGallery: { results: [] } })
    await platform.media.chooseImages({ count: 3, sources: ['album'] })
    await platform.media.chooseImages({ count: 1, sources: ['album'] })
    expect(plugins.camera.chooseFromGallery.mock.calls).toEqual([
      [{ mediaType: 0, allowMultipleSelection: true, limit: 3 }],
      [{ mediaType: 0, allowMultipleSelection: false }],
    ])
  })

  it('leaves out a picked file it cannot read, keeping the others', async () => {
    quiet()
    const { platform } = fakeNative({
      chooseFromGallery: { results: [photo('ok.jpg'), photo('gone.jpg')] },
      readFile: async (path) => {
        if (path.endsWith('gone.jpg')) throw new Error('HTTP 404')
        // The blob says PNG while the name ends in `.jpg`, which shows that the reported type is
        // taken from the bytes read and not from the file name.
        return new Blob(['x'], { type: 'image/png' })
      },
    })
    const picked = await platform.media.chooseImages({ sources: ['album'] })
    expect(picked.map((file) => [file.name, file.type])).toEqual([['ok.jpg', 'image/png']])
  })

  const video = { type: 1, saved: false, webPath: 'https://localhost/_capacitor_file_/cache/v.mp4' }

  // Unlike pictures, a video tells its endings apart. The cancelled rows use the meaningless
  // message 'x', so the status can only come from the error's code. An empty album answer is
  // `failed`, not `cancelled`.
  it.each([
    ['recorded', 'camera', { recordVideo: video }, 'picked'],
    ['from the album', 'album', { chooseFromGallery: { results: [video] } }, 'picked'],
    [
      'recording cancelled',
      'camera',
      { recordVideo: Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0017' }) },
      'cancelled',
    ],
    [
      'album closed',
      'album',
      { chooseFromGallery: Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0020' }) },
      'cancelled',
    ],
    ['the recorder failing', 'camera', { recordVideo: new Error('no space') }, 'failed'],
    ['nothing picked', 'album', { chooseFromGallery: { results: [] } }, 'failed'],
    ['no camera plugin', 'camera', { recordVideo: missing }, 'unavailable'],
  ] as const)('video %s', async (_name, source, camera, status) => {
    quiet()
    const { platform } = fakeNative(camera)
    const result = await platform.media.chooseVideo({ source, maxDuration: 60 })
    expect(result.status).toBe(status)
    // The condition narrows the result's type so that `file` can be read; the status check above
    // already guarantees that the picked rows get here.
    if (result.status === 'picked') expect(result.file.name).toBe('v.mp4')
  })

  // The last column is the address the shell must receive, or `null` when it must not be called. A
  // path within the app is made absolute first, so '/static/poster.png' gains the page's origin.
  it.each([
    [
      'saved',
      'https://cdn.example.com/poster.png',
      { outcome: 'done' },
      'done',
      'https://cdn.example.com/poster.png',
    ],
    [
      'one of the app’s own pictures',
      '/static/poster.png',
      { outcome: 'done' },
      'done',
      `${location.origin}/static/poster.png`,
    ],
    [
      'refused by the phone',
      'https://cdn.example.com/a.png',
      { outcome: 'failed' },
      'failed',
      'https://cdn.example.com/a.png',
    ],
    [
      'a shell that cannot',
      'https://cdn.example.com/a.png',
      missing,
      'unavailable',
      'https://cdn.example.com/a.png',
    ],
    ['an address that is not a picture’s', 'javascript:alert(1)', { outcome: 'done' }, 'failed', null],
  ])('saving to the album: %s', async (_name, url, answer, status, sent) => {
    quiet()
    const { platform, shell } = fakeNative({ shell: { saveImageToAlbum: answer } })
    await expect(platform.media.saveImageToAlbum(url)).resolves.toMatchObject({ status })
    expect(shell.saveImageToAlbum.mock.calls).toEqual(sent ? [[{ url: sent }]] : [])
  })
})

describe('sharing and WeChat', () => {
  const poster = 'https://cdn.example.com/poster.png'

  // The last column says whether the system sheet must open. It stands in only when WeChat is
  // unavailable or the method is missing; after a cancel or a failure, opening it would offer the
  // user a second share they didn't ask for. The sheet's own cancel has no code here, only the
  // message 'Share canceled'.
  it.each([
    ['shared to WeChat', { outcome: 'done' }, {}, 'done', false],
    ['cancelled in WeChat', { outcome: 'cancelled' }, {}, 'cancelled', false],
    ['WeChat failing', { outcome: 'failed' }, {}, 'failed', false],
    ['no WeChat: the system sheet instead', { outcome: 'unavailable' }, {}, 'done', true],
    ['no shell plugin method: the system sheet', missing, {}, 'done', true],
    [
      'the system sheet cancelled',
      { outcome: 'unavailable' },
      { share: new Error('Share canceled') },
      'cancelled',
      true,
    ],
    ['no sheet either', { outcome: 'unavailable' }, { canShare: { value: false } }, 'unavailable', false],
  ])('a picture: %s', async (_name, answer, sheet, status, systemSheet) => {
    quiet()
    const { platform, shell, plugins } = fakeNative({ shell: { shareToWeChat: answer }, ...sheet })
    await expect(platform.share.shareImage({ imageUrl: poster, scene: 'timeline' })).resolves.toMatchObject({
      status,
    })
    // Checked in every row, so WeChat is tried first even where the sheet ends up being used. The
    // sheet then gets the picture's address alone, without the scene.
    expect(shell.shareToWeChat).toHaveBeenCalledWith({ imageUrl: poster, scene: 'timeline' })
    expect(plugins.share.share.mock.calls).toEqual(systemSheet ? [[{ url: poster }]] : [])
  })

  it('shares no address that is not a picture’s', async () => {
    const { platform, shell } = fakeNative({ shell: { shareToWeChat: { outcome: 'done' } } })
    await expect(
      platform.share.shareImage({ imageUrl: 'data:text/html,x', scene: 'session' }),
    ).resolves.toMatchObject({
      status: 'failed',
    })
    expect(shell.shareToWeChat).not.toHaveBeenCalled()
  })

  it.each([
    ['opened', { outcome: 'done' }, 'done'],
    ['failed', { outcome: 'failed' }, 'failed'],
    ['no WeChat', { outcome: 'unavailable' }, 'unavailable'],
    ['not implemented', missing, 'unavailable'],
  ])('a mini program: %s', async (_name, answer, status) => {
    quiet()
    const { platform, shell } = fakeNative({ shell: { launchMiniProgram: answer } })
    await expect(platform.share.launchMiniProgram({ id: 'gh_1', path: '/pages/x' })).resolves.toMatchObject({
      status,
    })
    // The page gave no `versionType`; the platform fills in 0.
    expect(shell.launchMiniProgram).toHaveBeenCalledWith({ id: 'gh_1', path: '/pages/x', versionType: 0 })
  })

  // Only a real `true` counts, so the text 'yes' gives `false`. A breaking or absent shell also
  // resolves to `false`, so a page can await this without catching.
  it.each([
    ['installed', true, { installed: true }, true],
    ['not installed', true, { installed: false }, false],
    ['an odd answer', true, { installed: 'yes' }, false],
    ['the shell breaking', true, broken, false],
    ['no shell plugin', false, { installed: true }, false],
  ])('WeChat %s', async (_name, shellPlugin, answer, expected) => {
    const { platform } = fakeNative({ shellPlugin, shell: { isWeChatInstalled: answer } })
    await expect(platform.share.isWeChatAvailable()).resolves.toBe(expected)
  })
})

describe('launch argument and the app’s lifecycle', () => {
  it('reads the launch address, forgets it once cleared, and takes a link that opens the running app', () => {
    const { platform, emit } = fakeNative()
    expect(platform.launch.getArgument()).toBe('velto://params?goods_id=12')
    platform.launch.clear()
    expect(platform.launch.getArgument()).toBe('')
    // A link that arrives while the app runs becomes the new argument even though the launch
    // address was cleared before.
    emit('appUrlOpen', { url: 'velto://params?goods_id=7&invite_code=Q1' })
    expect(platform.launch.getArgument()).toBe('velto://params?goods_id=7&invite_code=Q1')
  })

  it.each([
    ['the back key', 'backButton', { canGoBack: false }, [['back']]],
    ['back to the foreground', 'appStateChange', { isActive: true }, [['visible', true]]],
    ['to the background', 'appStateChange', { isActive: false }, [['visible', false]]],
  ])('%s reaches the kit', (_name, event, payload, expected) => {
    const { platform, emit } = fakeNative()
    const seen: unknown[][] = []
    platform.lifecycle.connect({
      back: () => seen.push(['back']),
      visibility: (v) => seen.push(['visible', v]),
    })
    // A second `connect` must not replace or join the first: any 'twice' entry in `seen` would
    // break the exact comparison below.
    platform.lifecycle.connect({ back: () => seen.push(['twice']), visibility: () => seen.push(['twice']) })
    emit(event, payload)
    expect(seen).toEqual(expected)
  })

  it('the back key closes an open source choice instead of going back', () => {
    const { platform, plugins, emit } = fakeNative()
    const back = vi.fn()
    platform.lifecycle.connect({ back, visibility: () => {} })
    // `true` means a source choice was open and has been closed. It applies to one call, after
    // which the fake returns to `false`, so the first press is used up by the choice and the
    // second reaches `back`.
    plugins.closeSourceChoice.mockReturnValueOnce(true)
    emit('backButton')
    expect(back).not.toHaveBeenCalled()
    emit('backButton')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['android leaves the app', 'android', true, 1],
    ['ios leaves it to the history', 'ios', false, 0],
  ] as const)('%s', (_name, name, left, exits) => {
    const { platform, plugins } = fakeNative({ platform: name })
    // `leave` answers at once, without a promise: `true` when the app is being left, `false` when
    // the caller has to go back by itself.
    expect(platform.lifecycle.leave()).toBe(left)
    expect(plugins.app.exitApp).toHaveBeenCalledTimes(exits)
  })
})

describe('scanner', () => {
  // An empty text is still a valid scan, so the check has to be on the type and not on truthiness:
  // '' is `scanned` while the number 42 is `failed`. The text comes through unescaped.
  it.each([
    ['a code', { outcome: 'scanned', text: 'CHK-0042 &<x>' }, { status: 'scanned', text: 'CHK-0042 &<x>' }],
    ['an empty code', { outcome: 'scanned', text: '' }, { status: 'scanned', text: '' }],
    ['scanned without a text', { outcome: 'scanned', text: 42 }, { status: 'failed' }],
    ['cancelled', { outcome: 'cancelled' }, { status: 'cancelled' }],
    ['failed', { outcome: 'failed' }, { status: 'failed' }],
    ['no camera', { outcome: 'unavailable' }, { status: 'unavailable' }],
    ['not implemented', missing, { status: 'unavailable' }],
  ])('%s', async (_name, answer, expected) => {
    quiet()
    const { platform } = fakeNative({ shell: { scan: answer } })
    await expect(platform.scanner.scan()).resolves.toMatchObject(expected)
  })
})

describe('clipboard, phone and outside addresses', () => {
  it.each([
    ['written', {}, 'done'],
    ['refused', new Error('denied'), 'failed'],
  ])('copying: %s', async (_name, answer, status) => {
    const { platform, plugins } = fakeNative({ clipboardWrite: answer })
    await expect(platform.clipboard.setText('CODE 12')).resolves.toMatchObject({ status })
    expect(plugins.clipboard.write).toHaveBeenCalledWith({ string: 'CODE 12' })
  })

  // Reading has no failure status. A refusal and a value that is not a text both give '', so a
  // page cannot tell them from an empty clipboard.
  it.each([
    ['a text', { type: 'text/plain', value: 'abc' }, 'abc'],
    ['nothing readable', { type: 'image/png', value: 7 }, ''],
    ['refused', new Error('denied'), ''],
  ])('pasting: %s', async (_name, answer, text) => {
    const { platform } = fakeNative({ clipboardRead: answer })
    await expect(platform.clipboard.getText()).resolves.toBe(text)
  })

  // The last column is the address handed to the launcher, or `null` when nothing may be opened.
  // In phone numbers the plus and hyphen stay while a space becomes `%20` and `#` becomes `%23`;
  // left bare, the hash would start a URL fragment and cut '+86 138#1' short. Downloads are
  // refused over plain http.
  it.each([
    ['dialled', 'dial', '400-800 1234', { completed: true }, 'done', 'tel:400-800%201234'],
    [
      'a number with a plus and a hash',
      'dial',
      '+86 138#1',
      { completed: true },
      'done',
      'tel:+86%20138%231',
    ],
    ['no dialler', 'dial', '10086', { completed: false }, 'failed', 'tel:10086'],
    ['no number', 'dial', '  ', { completed: true }, 'failed', null],
    [
      'an outside page',
      'external',
      'https://kf.example.com/chat',
      { completed: true },
      'done',
      'https://kf.example.com/chat',
    ],
    ['a script address', 'external', 'javascript:alert(1)', { completed: true }, 'failed', null],
    [
      'a package over https',
      'download',
      'https://cdn.example.com/app.apk',
      { completed: true },
      'done',
      'https://cdn.example.com/app.apk',
    ],
    ['a package in clear', 'download', 'http://cdn.example.com/app.apk', { completed: true }, 'failed', null],
    ['the launcher breaking', 'external', 'https://x.example.com', broken, 'failed', 'https://x.example.com'],
  ])('%s', async (_name, kind, target, answer, status, opened) => {
    quiet()
    const { platform, plugins } = fakeNative({ openUrl: answer })
    // Any kind other than 'dial' and 'external' goes to the download, so a new kind in the table
    // needs its own branch here.
    const result =
      kind === 'dial'
        ? await platform.phone.dial(target)
        : kind === 'external'
          ? await platform.webView.openExternal(target)
          : await platform.appUpdate.openDownload(target)
    expect(result.status).toBe(status)
    expect(plugins.launcher.openUrl.mock.calls).toEqual(opened ? [[{ url: opened }]] : [])
  })

  it.each(['android', 'ios'] as const)('system info names the shell’s platform (%s)', (name) => {
    const { platform } = fakeNative({ platform: name })
    expect(platform.system.getInfo()).toEqual({
      platform: name,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    })
  })
})
